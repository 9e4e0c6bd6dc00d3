/*
 * Both fields may be left out, which lists the account's notices; a clazz narrows the list only
 * when onlyShowClazz is true too.
 */
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'

export interface NoticeListPageParams {
  clazz?: ClazzV5 | null
  onlyShowClazz?: boolean | null
}
