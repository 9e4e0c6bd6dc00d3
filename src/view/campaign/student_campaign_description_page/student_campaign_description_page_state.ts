import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { CampaignParams } from './params'

/**
 * The announcement of a campaign not enrolled in. Going back from the form closes it too; a form replaced by the
 * detail page after an enrollment never answers, so the page then stays beneath the detail page.
 */
export class StudentCampaignDescriptionPageState extends BaseState<CampaignParams> {
  override pageName = 'StudentCampaignDescriptionPage'

  async openEnrollPage(): Promise<void> {
    const campaign = this.params?.campaign
    if (!this.context || !campaign) return
    await CustomNavigation.present(this.context, '/studentCampaignEnrollPage', { campaign })
    const context = this.context
    if (!this.mounted || context.router.top?.id !== context.entry.id || !context.router.canPop()) return
    context.router.pop()
  }
}
