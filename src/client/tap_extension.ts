/** Configures a freshly made object inside an expression: calls `fn` with `value` and returns `value`. */
export const TapExtension = {
  tap<T>(value: T, fn: (value: T) => void): T {
    fn(value)
    return value
  },
}
