/*
 * Holds the rules of the raw document list as pure functions, with no page state. Both the row
 * text and the tap target switch on the document's state, and for a processed document both look
 * its student up in the homework's papers. A student without a paper there falls back to generic
 * text and the plain view.
 */
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { DocumentState, type RawDocumentInfo } from '@/model/paper/raw_document'

export const errorCodeMessages: Readonly<Record<string, string>> = {
  '100': '无法识别答题卡, 请重新拍摄清晰正确的答题卡',
  '101': '无法匹配到学生, 可能由于姓名笔迹识别错误, 请手动指定学生',
  '102': '该学生已经上传了答题卡, 需要人工选择保留哪一张',
}

export const unknownErrorText = '未知错误, 请检查后重新上传答题卡'

export const isActive = (doc: RawDocumentInfo): boolean =>
  doc.state === DocumentState.pending || doc.state === DocumentState.processing

/** The ids the socket listens to: documents still at work, with a real id. */
export function activeRawDocumentIds(docs: readonly RawDocumentInfo[]): Set<number> {
  return new Set(docs.filter((d) => isActive(d) && (d.id ?? 0) >= 1).map((d) => d.id ?? 0))
}

/**
 * Sorts a copy, because sort works in place and the caller's list is readonly.
 */
export const newestFirst = (docs: readonly RawDocumentInfo[]): RawDocumentInfo[] =>
  [...docs].sort((a, b) => b.createdAt.compareTo(a.createdAt))

export const paperOfStudent = (
  papers: readonly HomeworkPaperInfo[],
  studentId: number | undefined,
): HomeworkPaperInfo | undefined =>
  studentId === undefined ? undefined : papers.find((paper) => paper.studentId === studentId)

export function stateText(doc: RawDocumentInfo, papers: readonly HomeworkPaperInfo[]): string {
  switch (doc.state) {
    case DocumentState.pending:
      return '等待处理'
    case DocumentState.processing:
      return '处理中'
    case DocumentState.processed: {
      const paper = paperOfStudent(papers, doc.studentId)
      if (!paper) return '已处理'
      const name = paper.studentName ?? ''
      // Student 7 with number '12' reads '王小明(12)'; without a number the name stands alone, with
      // no empty brackets.
      return paper.studentshipNumber === undefined ? name : `${name}(${paper.studentshipNumber})`
    }
    case DocumentState.discard:
      return '已废弃'
    default: {
      // A known code wins over the server's message. Code '999' with '模板不符' shows that message,
      // while a blank or missing one ends at unknownErrorText.
      const known = errorCodeMessages[doc.errorCode ?? '']
      if (known !== undefined) return known
      const own = doc.errorMessage?.trim() ?? ''
      return own === '' ? unknownErrorText : own
    }
  }
}

export type RowRoad =
  | { readonly kind: 'discard' | 'reassign' | 'view' | 'none' }
  | { readonly kind: 'sheet'; readonly paper: HomeworkPaperInfo }

/** Which page a tapped row opens. */
export function roadForRow(doc: RawDocumentInfo, papers: readonly HomeworkPaperInfo[]): RowRoad {
  switch (doc.state) {
    case DocumentState.error:
      if (doc.errorCode === '100') return { kind: 'discard' }
      // Both codes are settled by choosing a student, so they share the reassign page.
      if (doc.errorCode === '101' || doc.errorCode === '102') return { kind: 'reassign' }
      return { kind: 'view' }
    case DocumentState.processed: {
      const paper = paperOfStudent(papers, doc.studentId)
      return paper ? { kind: 'sheet', paper } : { kind: 'view' }
    }
    case DocumentState.discard:
      return { kind: 'none' }
    default:
      return { kind: 'view' }
  }
}
