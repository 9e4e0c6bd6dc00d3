export interface ResetPasswordPageParams {
  /** True: the home page forces the change, and the page has no way back. */
  forced?: boolean | null
}
