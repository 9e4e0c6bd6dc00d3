/*
 * Names the debug page's parameter and result types, both borrowed from elsewhere.
 */
import type { PerishableTokenResult } from '@/view/account/common_scan_page/params'
import type { NoParams } from '@/view/page/route_types'

export type DebugPageParams = NoParams

export type DebugPageResult = PerishableTokenResult
