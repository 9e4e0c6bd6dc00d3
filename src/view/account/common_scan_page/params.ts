/** What a scanner page hands back for a one-time login token. */
export interface PerishableTokenResult {
  perishableToken: string
}
