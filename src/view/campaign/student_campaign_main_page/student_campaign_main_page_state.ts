import { StudentCampaignListRequestV6 } from '@/client/v6/campaign/student_campaign_list_request_v6'
import type { CampaignListWithEnrollmentsV6 } from '@/model/v6/campaign/campaign_list_with_enrollments_v6'
import type { CampaignBoxV6 } from '@/model/v6/campaign/campaign_v6'
import type { EnrollmentV6 } from '@/model/v6/campaign/enrollment_v6'
import { StudentCampaignRefreshEvent } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { enrolledCampaignIds } from '../shared/campaign_rules'

/** A change of the overlay's height smaller than this is not worth a render. */
const OVERLAY_CHANGE_THRESHOLD = 0.5

/**
 * The student home's campaign tab: the campaigns on offer, marked where the student has enrolled. It reloads on
 * an account update and after an enrollment, also while another tab is shown; of two loads that overlap, the one
 * started last decides.
 */
export class StudentCampaignMainPageState extends RequestPageState {
  override pageName = 'StudentCampaignMainPage'
  campaigns: CampaignBoxV6[] = []
  enrollments: readonly EnrollmentV6[] = []
  enrolledIds = new Set<number>()
  readonly tabController = new TabController(1, 0)
  overlayHeight: number | null = null

  /** The account, then the campaigns with the student's enrollments; any failure brings the error view. */
  readonly load: PageLoad<CampaignListWithEnrollmentsV6> = this.declareLoad({
    run: async (list) => {
      await this.requireAccount()
      return list.waitRequest(new StudentCampaignListRequestV6())
    },
    apply: (reply) => {
      this.enrollments = reply.enrollments
      this.enrolledIds = enrolledCampaignIds(reply.enrollments)
      this.campaigns = [...reply.pagination.list]
    },
    refreshFailureShowsError: true,
  })

  override initState(): void {
    super.initState()
    this.listenForAccountUpdates(() => {
      this.renderState()
    })
    this.listen(StudentCampaignRefreshEvent, () => {
      this.renderState()
    })
  }

  /** The whole load: the loading view only before the first load has ended. */
  renderState(): void {
    void this.load.reload()
  }

  /** The pull: the same load, whose failure brings the error view too. */
  async pullToRefresh(): Promise<void> {
    await this.load.reload()
  }

  isEnrolled(box: CampaignBoxV6): boolean {
    return this.enrolledIds.has(box.campaign.id)
  }

  /** An enrolled campaign opens its detail page, any other its description. */
  open(box: CampaignBoxV6): void {
    if (!this.context) return
    const path = this.isEnrolled(box) ? '/studentCampaignDetailPage' : '/studentCampaignDescriptionPage'
    void CustomNavigation.present(this.context, path, { campaign: box })
  }

  measuredOverlay(height: number): void {
    if (this.overlayHeight !== null && Math.abs(height - this.overlayHeight) <= OVERLAY_CHANGE_THRESHOLD)
      return
    this.setState(() => {
      this.overlayHeight = height
    })
  }

  /** Until measured, the status bar and 70. */
  effectiveOverlayHeight(statusBar: number): number {
    return this.overlayHeight ?? statusBar + 70
  }

  /** The empty state's box: the list's height less the spacer, 8, the bottom inset and 156, never below 0. */
  emptyBoxHeight(listHeight: number, statusBar: number, bottomInset: number): number {
    const spacer = Math.max(0, this.effectiveOverlayHeight(statusBar) - 12)
    return Math.max(0, listHeight - spacer - 8 - bottomInset - 156)
  }
}
