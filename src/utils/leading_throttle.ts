/**
 * Lets through the first value, then drops every value for `windowMs`; the first value after the window passes and
 * opens the next one. Nothing is sent when a window ends.
 */
export class LeadingThrottle<T> {
  private openedAt: number | undefined
  private closed = false

  constructor(
    private readonly windowMs: number,
    private readonly pass: (value: T) => void,
  ) {}

  push(value: T): void {
    if (this.closed) return
    const now = Date.now()
    if (this.openedAt !== undefined && now - this.openedAt < this.windowMs) return
    this.openedAt = now
    this.pass(value)
  }

  /** Nothing passes any more. */
  close(): void {
    this.closed = true
  }
}
