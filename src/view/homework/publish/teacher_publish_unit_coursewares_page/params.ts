/*
 * Adds a textbook's unit modules, and optionally a single module, to the route params of the
 * courseware picker.
 */
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { PublishCoursewaresParams } from '@/view/homework/publish/teacher_publish_coursewares_page/params'

export interface PublishUnitCoursewaresParams extends PublishCoursewaresParams {
  unitModules: readonly UnitModule[]
  unitModule?: UnitModule | null
}
