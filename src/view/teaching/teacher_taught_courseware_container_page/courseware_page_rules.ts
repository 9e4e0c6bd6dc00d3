import { Humans } from '@/utils/humans'

export type CoursewareTab = '详情' | '作业' | '自学'

const studyTypes = new Set(['TestPaper', 'SpeechText', 'RepeatText', 'Cosplay'])

/** "详情" always; then "作业" with homework enabled, else "自学" for a test paper or a speaking text. */
export function coursewareTabsOf(type: string, homeworkEnabled: boolean): CoursewareTab[] {
  if (homeworkEnabled) return ['详情', '作业']
  return studyTypes.has(type) ? ['详情', '自学'] : ['详情']
}

export type TrialRoute =
  | '/teacherStudySpeechTextPage'
  | '/teacherTaughtRepeatTextPage'
  | '/teacherTaughtCosplayPage'
  | '/teacherStudyTestPaperPage'

/**
 * The teacher's own trial of a courseware's type; none for the readings ("ListenText", "Reference",
 * "InteractiveReading"), which have nothing to try, nor for another type, so "试做课件" is hidden for them.
 */
export function trialRouteOf(type: string): TrialRoute | undefined {
  if (type === 'SpeechText') return '/teacherStudySpeechTextPage'
  if (type === 'RepeatText') return '/teacherTaughtRepeatTextPage'
  if (type === 'Cosplay') return '/teacherTaughtCosplayPage'
  if (type === 'TestPaper') return '/teacherStudyTestPaperPage'
  return undefined
}

export const estimateTimeText = (seconds: number): string => `预估时间: ${Humans.labelForPlayTime(seconds)}`

/** What the detail tab of a type shows. */
export type DetailKind = 'testPaper' | 'speech' | 'repeat' | 'cosplay' | 'reading' | 'none'

export function detailKindOf(type: string): DetailKind {
  if (type === 'TestPaper') return 'testPaper'
  if (type === 'SpeechText') return 'speech'
  if (type === 'RepeatText') return 'repeat'
  if (type === 'Cosplay') return 'cosplay'
  if (type === 'ListenText' || type === 'Reference' || type === 'InteractiveReading') return 'reading'
  return 'none'
}
