/*
 * Extends the shared testing parameters with the repeat-after text and the homework paper; the
 * intersection requires both.
 */
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { SpeakableTestingBase } from '../shared/spoken_homework/spoken_testing_kinds'

export type RepeatTextTestingPageParams = SpeakableTestingBase & {
  repeatText: RepeatTextV5
  homeworkPaper: HomeworkPaperV5
}
