/** What becomes of the chosen student's old paper. */
export type ExistingPaperMethod = 'replace' | 'reassign'

export const existingPaperOptions: readonly { value: ExistingPaperMethod; text: string }[] = [
  { value: 'replace', text: '弃用该作业' },
  { value: 'reassign', text: '重新指定学生' },
]

/** Where the chosen student's answer sheet stands: looked up (with or without an old paper), or not yet. */
export type ExistingPaperLookup = 'none' | 'loading' | 'failed' | 'found' | 'absent'

/** Why "确定" sends nothing; undefined when it may send. */
export function assignRefusal(
  selected: boolean,
  lookup: ExistingPaperLookup,
  method: ExistingPaperMethod | undefined,
): string | undefined {
  if (!selected) return '请选择如何处理此试卷'
  // Without the look-up the old paper is unknown: assigning then would leave it unsettled.
  if (lookup === 'loading') return '正在加载学生信息'
  if (lookup === 'failed') return '学生信息加载失败，请重新选择学生'
  if (lookup === 'found' && method === undefined) return '请选择如何处置旧作业'
  return undefined
}
