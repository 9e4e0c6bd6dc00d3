import type { EndpointSpec } from '@/client/base_request'
import { BaseRequestV5 } from '@/client/base_request_v5'

// The campaign-scoped requests share `token`, which fills "campaign_token" when the request is sent.
export abstract class CampaignScopedRequestV5<T> extends BaseRequestV5<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
  }

  token(campaignToken: string): this {
    return this.formInterpolation('campaign_token', campaignToken)
  }
}
