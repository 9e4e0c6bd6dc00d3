/**
 * Which places of a long grid are on screen, kept up to date by an IntersectionObserver on the cells. It is read
 * while drawing, to tell the cells worth drawing at once from those that can wait; a change of it draws nothing.
 * Without IntersectionObserver every place counts as on screen.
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

  has(place: number): boolean {
    return this.observer === undefined || this.shown.has(place)
  }

  /** Watches the cell at `place`; the returned function stops. */
  observe(element: Element, place: number): () => void {
    const observer = this.observer
    if (!observer) return () => undefined
    this.placeOf.set(element, place)
    observer.observe(element)
    return () => {
      observer.unobserve(element)
      this.placeOf.delete(element)
      this.shown.delete(place)
    }
  }
}
