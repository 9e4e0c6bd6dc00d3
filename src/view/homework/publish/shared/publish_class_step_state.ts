import { WorkathonPublishedEvent } from '@/utils/event_bus'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { BaseState } from '@/view/page/base_state'
import type { PublishStepParams } from '../teacher_publish_step_workout_assign_mode_page/params'
import { closeOnWorkathonPublished } from './workathon_published_event'

/**
 * The class steps of a homework and of an exam: one row per chosen class, a class page per row and "下一步".
 * The targets are the opener's list itself, so what a class page changes is seen when the teacher goes back.
 */
export abstract class PublishClassStepState<P extends PublishStepParams> extends BaseState<P> {
  override initState(): void {
    super.initState()
    this.listen(WorkathonPublishedEvent, closeOnWorkathonPublished(this))
  }

  get targets(): readonly PublishTargetV5[] {
    return this.params?.targets ?? []
  }

  get choseCoursewares(): readonly ChoseCourseware[] {
    return this.params?.choseCoursewares ?? []
  }

  /** Puts what a class page returned in the row's place, in the shared list. */
  protected replaceTarget(index: number, target: PublishTargetV5): void {
    const targets = this.params?.targets as PublishTargetV5[] | undefined
    if (!targets || index < 0 || index >= targets.length) return
    this.setState(() => {
      targets[index] = target
    })
  }
}
