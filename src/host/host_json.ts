/**
 * A host answer that must be a JSON text, decoded. Text that is not JSON fails with the caller's own error (the
 * parser's cause kept), so that no "Unexpected token" of the parser reaches the user.
 */
export function parseHostJson(text: string, failure: (cause: unknown) => Error): unknown {
  try {
    return JSON.parse(text)
  } catch (cause) {
    throw failure(cause)
  }
}
