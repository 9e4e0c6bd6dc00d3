/*
 * Route parameters that the page state reads to render the passage and to address its save and
 * submit requests.
 */
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import type { InteractiveReadingRecordV6 } from '@/model/v6/speaking/speakable_record_v6'

export interface InteractiveReadingTestingPageParams {
  /**
   * Its id goes into both requests beside the record's id; a missing one is sent as 0.
   */
  readonly homework: HomeworkV5
  /** The listening record the homework page started. */
  readonly record: InteractiveReadingRecordV6
  readonly interactiveReading: InteractiveReadingV5
  readonly subject: SubjectV5
  readonly homeworkPaper: HomeworkPaperV5
}
