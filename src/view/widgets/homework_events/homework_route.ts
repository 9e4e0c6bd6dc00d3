import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'

/** The route a homework opens by its courseware type, or none for a type no page shows. */
export function homeworkRoute(
  homework: HomeworkV5,
):
  | '/studentHomeworkTestPaperPage'
  | '/homeworkListenTextPage'
  | '/homeworkSpeechTextPage'
  | '/homeworkRepeatTextPage'
  | '/homeworkCosplayPage'
  | undefined {
  if (homework.isTestPaper) return '/studentHomeworkTestPaperPage'
  if (homework.isInteractiveReading) return '/homeworkListenTextPage'
  if (homework.isSpeechText) return '/homeworkSpeechTextPage'
  if (homework.isRepeatText) return '/homeworkRepeatTextPage'
  if (homework.isCosplay) return '/homeworkCosplayPage'
  return undefined
}
