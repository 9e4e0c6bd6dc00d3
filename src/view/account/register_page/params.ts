export interface RegisterPageParams {
  /** The registration token of step 1. */
  token: string
}
