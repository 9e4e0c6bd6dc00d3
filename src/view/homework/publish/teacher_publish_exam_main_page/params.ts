import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

/** The lists are the publish start's own objects, changed in place. */
export interface PublishStartParams {
  targets: PublishTargetV5[]
  choseCoursewares?: ChoseCourseware[] | null
}
