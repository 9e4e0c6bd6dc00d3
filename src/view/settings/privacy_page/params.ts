/**
 * Picks the policy by slug; only an exact true in "enableRefuse" offers the withdrawal.
 */
export interface PrivacyPageParams {
  slug: string
  enableRefuse?: boolean | null
}
