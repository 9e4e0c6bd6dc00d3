/** Where one photo of the class upload stands; the order is the one the log's summary keeps. */
export enum ItemStatus {
  idle = 'idle',
  scanning = 'scanning',
  uploading = 'uploading',
  success = 'success',
  failed = 'failed',
}

/** A token or uuid for the log: its head and tail only. */
export function mask(text: string | null | undefined, head = 6, tail = 4): string {
  if (text === undefined || text === null || text === '') return '<empty>'
  if (text.length <= head + tail) return text
  return `${text.slice(0, head)}...${text.slice(text.length - tail)}`
}

/** An upload credential: masked as above, but a short one is never shown whole. */
export function maskSecret(text: string | null | undefined, head = 6, tail = 4): string {
  if (text === undefined || text === null || text === '') return '<empty>'
  return text.length <= head + tail ? '***' : mask(text, head, tail)
}

export const maskUuid = (uuid: string | null | undefined): string => mask(uuid, 8, 6)

/** "idle:2, success:1": each status present, in the order it first occurs. */
export function statusSummary(statuses: readonly ItemStatus[]): string {
  const counts = new Map<ItemStatus, number>()
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1)
  return [...counts].map(([status, count]) => `${status}:${String(count)}`).join(', ')
}

export const unreadableText = '无法识别二维码'
export const checksumText = '二维码校验失败'
export const otherTemplateText = '检测到不同的试卷模板，请确保只拍摄当前作业的试卷'
export const pageRangeText = '页码超出范围，请拍摄正确的答题卡照片'

export class GroupingError extends Error {}

export interface TemplateFacts {
  readonly id: number
  readonly totalPagesCount: number
}

export type GroupStep =
  | { readonly kind: 'first'; readonly group: number }
  | { readonly kind: 'append'; readonly group: number; readonly pages: readonly number[] }
  | { readonly kind: 'split'; readonly group: number }

/**
 * Cuts the photos, in grid order, into one group per student: a page number already in the current group starts
 * the next one. Every photo must show the first photo's template and a page within it.
 */
export class PageGrouping {
  private current: TemplateFacts | undefined
  private pages = new Set<number>()
  group = 0

  get template(): TemplateFacts | undefined {
    return this.current
  }

  /** Throws a `GroupingError` with the photo's fault. */
  accept(page: number, template: TemplateFacts): GroupStep {
    const first = this.current === undefined
    if (this.current !== undefined && template.id !== this.current.id)
      throw new GroupingError(otherTemplateText)
    this.current ??= template
    if (page < 1 || page > this.current.totalPagesCount) throw new GroupingError(pageRangeText)
    if (first) {
      this.pages = new Set([page])
      this.group = 0
      return { kind: 'first', group: 0 }
    }
    if (!this.pages.has(page)) {
      this.pages.add(page)
      return { kind: 'append', group: this.group, pages: [...this.pages] }
    }
    this.group += 1
    this.pages = new Set([page])
    return { kind: 'split', group: this.group }
  }
}

export interface GroupGap {
  /** The group's number, from 0. */
  readonly group: number
  readonly missingPages: readonly number[]
}

/** Groups that hold fewer pages than the template: a student whose sheet lacks a page. */
export function incompleteGroups(
  photos: readonly { readonly group: number; readonly page: number | undefined }[],
  totalPages: number,
): GroupGap[] {
  const byGroup = new Map<number, Set<number>>()
  for (const photo of photos) {
    if (photo.group < 0 || photo.page === undefined) continue
    const pages = byGroup.get(photo.group) ?? new Set<number>()
    pages.add(photo.page)
    byGroup.set(photo.group, pages)
  }
  const gaps: GroupGap[] = []
  for (const [group, pages] of [...byGroup].sort((a, b) => a[0] - b[0])) {
    const missing: number[] = []
    for (let page = 1; page <= totalPages; page++) if (!pages.has(page)) missing.push(page)
    if (missing.length > 0) gaps.push({ group, missingPages: missing })
  }
  return gaps
}

/** The dialog's lines: "第 1 位学生缺少第 2 页". */
export function gapLines(gaps: readonly GroupGap[]): string[] {
  return gaps.map(
    (gap) => `第 ${String(gap.group + 1)} 位学生缺少第 ${gap.missingPages.map(String).join('、')} 页`,
  )
}
