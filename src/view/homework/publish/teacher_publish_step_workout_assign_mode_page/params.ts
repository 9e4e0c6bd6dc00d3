/*
 * Route params that the homework class step takes in and passes on to the preview.
 */
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

export interface PublishStepParams {
  targets: readonly PublishTargetV5[]
  choseCoursewares: readonly ChoseCourseware[]
}
