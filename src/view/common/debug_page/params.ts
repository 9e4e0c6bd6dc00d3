/*
 * Ties the debug page's result to the scan page's token result, so both change together.
 */
import type { PerishableTokenResult } from '@/view/account/common_scan_page/params'

export type DebugPageResult = PerishableTokenResult
