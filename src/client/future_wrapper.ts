/** A loader handed out as a value: every read of `future` runs it again. */
export class FutureWrapper<T> {
  constructor(private readonly loader: () => Promise<T>) {}

  get future(): Promise<T> {
    return this.loader()
  }
}
