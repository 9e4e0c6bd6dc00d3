import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'

/** The three spoken homework pages (speech, repeat, role play) take the same map. */
export interface SpokenHomeworkPageParams {
  homework: HomeworkV5
  subject: SubjectV5
  workathonerInfo: WorkathonerInfoV5
}

/** The keys of `SpeakableTestingBase` (`spoken_testing_kinds.ts`); each recording page adds its text. */
export const speakableTestingParamKeys = [
  'homework',
  'nodes',
  'speakableItems',
  'speakableRecord',
  'subject',
] as const
