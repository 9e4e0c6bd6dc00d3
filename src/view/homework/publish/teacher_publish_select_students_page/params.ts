/*
 * Takes a class's target into the student chooser and hands it back once confirmed.
 */
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'

export interface TeacherPublishSelectStudentsPageParams {
  target: PublishTargetV5
  onSuccess: (target: PublishTargetV5) => void
}

export type TeacherPublishSelectStudentsPageResult = PublishTargetV5
