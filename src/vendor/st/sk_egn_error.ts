/** The errId the callers turn into a zero score instead of a failure. */
export const zeroScoreErrorId = 53001

function decoded(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

const shown = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value))

/** An engine error, carried as the engine's whole JSON text. It never fails itself. */
export class SkEgnError extends Error {
  constructor(readonly jsonText: string) {
    const json = decoded(jsonText)
    super(json === undefined ? '未知错误' : `错误代码: ${shown(json.errId)}, 错误描述: ${shown(json.error)}`)
    this.name = 'SkEgnError'
  }

  /** The text holds an object with an "error" and an "errId" other than 0. */
  static verifyJsonError(jsonText: string): boolean {
    const json = decoded(jsonText)
    if (json === undefined) return false
    return json.error !== undefined && json.error !== null && json.errId !== 0
  }

  /** The integer "errId", or 0. */
  get errorId(): number {
    const id = decoded(this.jsonText)?.errId
    return typeof id === 'number' && Number.isInteger(id) ? id : 0
  }
}
