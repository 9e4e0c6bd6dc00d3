export interface VornAuthConfirmPageParams {
  /** The ticket of the device that asks to log in. */
  token?: string | null
}
