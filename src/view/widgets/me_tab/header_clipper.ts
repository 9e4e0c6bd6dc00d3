/** The wave along the lower edge of a me tab's header band. */
export const HeaderClipper = {
  /** The band's outline for its width and height, as an SVG path: down, two curves across, up, closed. */
  getClip(width: number, height: number): string {
    const w = width
    const h = height
    const n = (value: number) => String(Math.round(value * 100) / 100)
    return [
      'M0 0',
      `L0 ${n(h - 20)}`,
      `Q${n(w / 4)} ${n(h)} ${n(w / 2)} ${n(h - 20)}`,
      `Q${n((3 * w) / 4)} ${n(h - 40)} ${n(w)} ${n(h - 20)}`,
      `L${n(w)} 0`,
      'Z',
    ].join(' ')
  },
  /** The path depends on the size alone. */
  shouldReclip(): boolean {
    return false
  },
}
