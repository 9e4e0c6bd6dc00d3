/*
 * Gives the profile page, which takes no parameters, its own parameter type.
 */
import type { NoParams } from '@/view/page/route_types'

export type ProfilePageParams = NoParams
