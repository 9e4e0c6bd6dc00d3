/*
 * Declares the single parameter a page takes, a required v5 clazz.
 */
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'

export interface ClazzPageParams {
  clazz: ClazzV5
}
