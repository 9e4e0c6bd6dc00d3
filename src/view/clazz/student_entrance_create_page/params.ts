/*
 * Types what the page for joining a clazz receives and what it hands back.
 */
import type { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
import type { StudentEntrance } from '@/model/v5/clazz/student_entrance'

export interface StudentEntranceCreatePageParams {
  clazz: ClazzInfoV5
}

/**
 * Handed back on success only; the state adds `success: true` when it closes the page.
 */
export interface StudentEntranceCreatePageResult {
  entrance: StudentEntrance
}
