/*
 * Says what the editor works on: a clazz, plus the notice to change, or no notice to write a new
 * one.
 */
import type { NoticeInfo } from '@/model/notice/notice_info'
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'

export interface NoticeActionPageParams {
  clazz: ClazzV5
  notice?: NoticeInfo | null
}
