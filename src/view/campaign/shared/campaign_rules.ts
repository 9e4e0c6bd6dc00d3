import type { City } from '@/model/commons/city'
import { Grade } from '@/model/curriculum/grade'
import type { DateTime } from '@/model/kit/date_time'
import type { EnrollmentBoxV6, EnrollmentV6 } from '@/model/v6/campaign/enrollment_v6'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import { Humans } from '@/utils/humans'
import speechTextIcon from '/assets/images/homework_item_icon_speech_text.svg?url'
import repeatTextIcon from '/assets/images/homework_item_icon_repeat_text.svg?url'
import listenTextIcon from '/assets/images/homework_item_icon_listen_text.svg?url'
import testPaperIcon from '/assets/images/homework_item_icon_test_paper.svg?url'
import referenceIcon from '/assets/images/homework_item_icon_reference.svg?url'
import cosplayIcon from '/assets/images/homework_item_icon_cosplay.svg?url'

// The campaign pages' rules that hold no state: who counts as enrolled, the form's texts, the details' formats and
// the detail page's titles, texts, icons and routes.

/** A submitted enrollment counts as enrolled, as a complete one does. */
export function countsAsEnrolled(enrollment: { readonly state: string }): boolean {
  return enrollment.state === 'enrolled' || enrollment.state === 'pending'
}

/** The ids of the campaigns enrolled in, made afresh from the enrollments. */
export function enrolledCampaignIds(enrollments: readonly EnrollmentV6[]): Set<number> {
  return new Set(enrollments.filter(countsAsEnrolled).map((e) => e.campaignId))
}

/** The first enrollment that counts, or none. */
export function studentEnrollment(boxes: readonly EnrollmentBoxV6[]): EnrollmentBoxV6 | null {
  return boxes.find((box) => countsAsEnrolled(box.enrollment)) ?? null
}

/** Digits only. */
export function normalizePhoneNumber(text: string): string {
  return text.replace(/[^0-9]/g, '')
}

/** Eleven digits, the first being 1, once normalized. */
export function isValidPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(normalizePhoneNumber(text))
}

/** What the phone field lets through as typed: digits and "-", at most 20 characters. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9-]/g, '').slice(0, 20)
}

/** The trimmed text, or none when it is empty. */
export function optionalValue(text: string): string | null {
  const trimmed = text.trim()
  return trimmed === '' ? null : trimmed
}

export const notFilled = '未填写'

/** The trimmed text, or "未填写". */
export function formatValue(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? ''
  return trimmed === '' ? notFilled : trimmed
}

/** Blanks removed; under 7 characters shown as it is, else the first 3, "****" and the last 4. */
export function maskPhone(text: string | null | undefined): string {
  const phone = (text ?? '').replace(/\s/g, '')
  if (phone === '') return notFilled
  if (phone.length < 7) return phone
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

export function formatRegion(city: City | null | undefined): string {
  return city ? `${city.provinceName} ${city.name}` : notFilled
}

/** The grade of an id in the loaded list, or in the fixed list while none is loaded. */
export function gradeForId(gradeId: number, loaded: readonly Grade[]): Grade | null {
  const grades = loaded.length > 0 ? loaded : Grade.options()
  return grades.find((grade) => grade.id === gradeId) ?? null
}

/** "练习题" alone, "练习题 1" and "练习题 2" for the first two of several, then "<name> - 活动课件". */
export function coursewareCardTitle(index: number, count: number, textbookName: string): string {
  if (count === 1) return '练习题'
  if (index < 2) return `练习题 ${String(index + 1)}`
  return `${textbookName} - 活动课件`
}

/** The stage text: none, the one stage's name, or "共<n>项". */
export function stageText(stages: readonly { readonly name: string }[]): string {
  if (stages.length === 0) return ''
  if (stages.length === 1) return stages[0]?.name ?? ''
  return `共${String(stages.length)}项`
}

/** The subhead and the stage text, those not empty joined by " - "; none when both are empty. */
export function homeworkSubtitle(
  subhead: string | null | undefined,
  stages: readonly { readonly name: string }[],
): string | undefined {
  const parts = [subhead ?? '', stageText(stages)].filter((part) => part !== '')
  return parts.length === 0 ? undefined : parts.join(' - ')
}

export type HomeworkStatus =
  | { text: '未开始'; tone: 'warning' }
  | { text: '已完成'; tone: 'secondary' }
  | null

/** "未开始" before the publication, even for a finished paper; else "已完成" for a finished paper. */
export function homeworkStatus(
  publishedAt: DateTime | undefined,
  paper: HomeworkPaperV5 | undefined,
  now: number = Date.now(),
): HomeworkStatus {
  if (publishedAt !== undefined && now < publishedAt.millisecondsSinceEpoch)
    return { text: '未开始', tone: 'warning' }
  if (paper?.isFinished) return { text: '已完成', tone: 'secondary' }
  return null
}

/** The publication and the deadline, each as "MM月dd日 HH:mm" in local time, joined by " - ". */
export function workathonTimes(publishedAt: DateTime | undefined, deadlineAt: DateTime | undefined): string {
  return [publishedAt, deadlineAt]
    .filter((at): at is DateTime => at !== undefined)
    .map((at) => Humans.labelForDateTime(at, 'MM月dd日 HH:mm'))
    .join(' - ')
}

const icons: Readonly<Record<string, string>> = {
  SpeechText: speechTextIcon,
  RepeatText: repeatTextIcon,
  ListenText: listenTextIcon,
  TestPaper: testPaperIcon,
  Reference: referenceIcon,
  Cosplay: cosplayIcon,
  InteractiveReading: referenceIcon,
}

/** The icon of a courseware type; the spoken text's for any other. */
export function coursewareIcon(type: string): string {
  return Object.hasOwn(icons, type) ? (icons[type] ?? speechTextIcon) : speechTextIcon
}

/** Where a rules address opens: a PDF in the in-app web view, anything else outside; nothing without one. */
export function rulesTarget(webUrl: string | null | undefined): 'webView' | 'outside' | null {
  if (webUrl === null || webUrl === undefined || webUrl === '') return null
  return webUrl.toLowerCase().endsWith('.pdf') ? 'webView' : 'outside'
}
