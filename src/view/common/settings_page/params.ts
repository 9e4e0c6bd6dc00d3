/*
 * Gives the settings page a parameter type of its own that stands for no parameters.
 */
import type { NoParams } from '@/routes/route_types'

export type SettingsPageParams = NoParams
