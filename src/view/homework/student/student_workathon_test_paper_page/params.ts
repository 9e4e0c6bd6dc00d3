/*
 * Route parameters of the student's test paper page; all are required, so a caller resolves the
 * subject before opening it.
 */
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'

export interface StudentWorkathonTestPaperPageParams {
  readonly homework: HomeworkV5
  readonly workathonerInfo: WorkathonerInfoV5
  readonly subject: SubjectV5
}
