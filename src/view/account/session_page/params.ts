export interface SessionPageParams {
  /** "external" adds an account (the page can be left); anything else is the root login. */
  loginType?: string | null
}
