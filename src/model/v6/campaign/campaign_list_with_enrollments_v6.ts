import { readField, t, type JsonObject } from '@/model/kit'
import { CampaignBoxV6 } from '@/model/v6/campaign/campaign_v6'
import { EnrollmentV6 } from '@/model/v6/campaign/enrollment_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'

const NAME = 'CampaignListWithEnrollmentsV6'

/** The campaign list: one page of campaigns and the current student's enrollments. */
export class CampaignListWithEnrollmentsV6 {
  constructor(
    readonly pagination: PaginationV6<CampaignBoxV6>,
    readonly enrollments: readonly EnrollmentV6[],
  ) {}

  /** A campaign that fails to read is left out of the page, but one bad enrollment fails the whole reply. */
  static fromJson(json: unknown): CampaignListWithEnrollmentsV6 {
    const pagination = PaginationV6.fromJson(json, (item) => CampaignBoxV6.fromJsonModel(item))
    const map = json as JsonObject
    const enrollments = Array.isArray(map.enrollments)
      ? readField(NAME, map, 'enrollments', t.list(t.object(() => EnrollmentV6)).required)
      : []
    return new CampaignListWithEnrollmentsV6(pagination, enrollments)
  }
}
