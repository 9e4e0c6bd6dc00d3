/** One half of a school year as the schoolbook pickers offer it; `code` matches a schoolbook's "semester". */
export interface LocalSemester {
  readonly name: string
  readonly code: string
}

let halves: readonly LocalSemester[] | undefined

export const SemesterList = {
  /** The two halves, first half first; built once. */
  get list(): readonly LocalSemester[] {
    halves ??= Object.freeze([
      Object.freeze({ name: '上学期', code: 'first' }),
      Object.freeze({ name: '下学期', code: 'second' }),
    ])
    return halves
  },
}
