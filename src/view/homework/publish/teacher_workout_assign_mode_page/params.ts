/*
 * Takes one publish target and types the result as targets by string key.
 */
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'

export interface TeacherWorkoutAssignModePageParams {
  target: PublishTargetV5
}

export type TeacherWorkoutAssignModePageResult = Readonly<Record<string, PublishTargetV5>>
