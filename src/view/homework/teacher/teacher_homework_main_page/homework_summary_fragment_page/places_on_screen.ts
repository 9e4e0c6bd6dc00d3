/**
 * Which places of a long grid are on screen, kept up to date by an IntersectionObserver on the cells. It is read
 * while drawing, to tell the cells worth drawing at once from those that can wait; a change of it draws nothing.
 * The cells of a row are on screen together, so only the first of each row of `perRow` is watched: the observer's
 * work on every frame that moves the grid is a row's, not a cell's. Without IntersectionObserver every place
 * counts as on screen.
 */
export class PlacesOnScreen {
  private readonly placeOf = new Map<Element, number>()
  private readonly shown = new Set<number>()
  private readonly observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => {
          for (const entry of entries) {
            const place = this.placeOf.get(entry.target)
            if (place === undefined) continue
            if (entry.isIntersecting) this.shown.add(place)
            else this.shown.delete(place)
          }
        })

  constructor(private readonly perRow = 1) {}

  has(place: number): boolean {
    return this.observer === undefined || this.shown.has(place - (place % this.perRow))
  }

  /** Watches the cell at `place` if it begins a row; the returned function stops. */
  observe(element: Element, place: number): () => void {
    const observer = this.observer
    if (!observer || place % this.perRow !== 0) return () => undefined
    this.placeOf.set(element, place)
    observer.observe(element)
    return () => {
      observer.unobserve(element)
      this.placeOf.delete(element)
      this.shown.delete(place)
    }
  }
}
