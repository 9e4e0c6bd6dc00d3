/*
 * Types what the role-play testing page is opened with: the shared testing params, the dialogue
 * and a courseware box.
 */
import type { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { SpeakableTestingBase } from '../shared/spoken_homework/spoken_testing_kinds'

export type CosplayTestingPageParams = SpeakableTestingBase & {
  cosplay: CosplayV5
  coursewareBox: CoursewareBox
}
