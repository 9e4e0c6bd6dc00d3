/*
 * Handles the class step of the homework flow: a class's target is sent to the student page, the
 * returned one replaces it in the same row, and submit hands the current targets and coursewares
 * to the preview.
 */
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { PublishClassStepState } from '../shared/publish_class_step_state'
import type { PublishStepParams } from './params'

/** "布置人数": each class of a homework with how many of its students do it. */
export class TeacherPublishStepWorkoutAssignModePageState extends PublishClassStepState<PublishStepParams> {
  override pageName = 'TeacherPublishStepWorkoutAssignModePage'

  async enterAssignModePage(index: number): Promise<void> {
    const target = this.targets[index]
    // An index without a class opens nothing.
    if (!target) return
    const result = await CustomNavigation.push(this.nav, '/publishClazzAssignModePage', { target })
    const returned = result?.target
    // Coming back without a target leaves the row unchanged.
    if (returned instanceof PublishTargetV5) this.replaceTarget(index, returned)
  }

  submit(): void {
    void CustomNavigation.push(this.nav, '/publishWorkoutPreviewPage', {
      choseCoursewares: this.choseCoursewares,
      targets: this.targets,
    })
  }
}
