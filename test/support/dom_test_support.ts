/** jsdom has no pointer capture; the kit's drag handling (sheets, the picture viewer) calls it on every press. */
export function stubPointerCapture(): void {
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
  })
}
