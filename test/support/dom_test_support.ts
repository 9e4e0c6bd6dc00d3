/** jsdom has no pointer capture; the kit's drag handling (sheets, the picture viewer) calls it on every press. */
export function stubPointerCapture(): void {
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
  })
}

/** A colour (ARGB number) as the browser writes it back from an element's style, for comparing styles. */
export function shownColor(color: number): string {
  const alpha = ((color >>> 24) & 0xff) / 255
  const probe = document.createElement('span')
  probe.style.color = `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`
  return probe.style.color
}
