import type { NoParams } from '@/view/page/route_types'

export type AppReleaseMainPageParams = NoParams

/** A list page of one tab, given the tab's key as its channel. */
export interface AppFragmentParams {
  channel: string
}
