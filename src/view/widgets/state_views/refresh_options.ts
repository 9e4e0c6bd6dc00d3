import type { Paint } from '@/view/theme/paint'

/** Pulling this far beyond the list's end starts a refresh or a load. */
export const refreshTriggerDistance = 28

/** Above the list's content, or where the list places its header locator (lists under a glass top bar). */
export type RefreshIndicatorPosition = 'above' | 'locator'

export interface RefreshIndicatorOptions {
  readonly backgroundColor?: Paint
  readonly position?: RefreshIndicatorPosition
  /** The spinner's colour; the primary text colour of the platform brightness by default. */
  readonly textColor?: Paint
}
