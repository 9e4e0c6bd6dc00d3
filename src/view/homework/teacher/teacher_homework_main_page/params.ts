/*
 * Types the homework and workathon records that open the teacher's homework page.
 */
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'

export interface TeacherHomeworkMainPageParams {
  homework: HomeworkV6
  workathonInfo: WorkathonBox
}
