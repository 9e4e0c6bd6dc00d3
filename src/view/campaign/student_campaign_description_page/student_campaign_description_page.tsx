/*
 * Shows one campaign's name and description and leads to the enrollment form. The page itself only
 * reads its params; opening the form, and closing this page once the form is left, is done by the
 * page state. The button is a sibling of the scaffold, not part of its content, and sits 12px
 * above the bottom inset.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { cssColor, student_theme } from '@/resources/colors'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { PickListScaffold } from '@/view/widgets/pick_list/pick_list_page'
import styles from '../shared/campaign_pages.module.css'
import type { CampaignParams } from './params'
import { StudentCampaignDescriptionPageState } from './student_campaign_description_page_state'

/** "活动公告": the campaign's name and description, with "我要报名" floating at the bottom. */
export function StudentCampaignDescriptionPage({ params }: PageProps<CampaignParams>) {
  const state = usePageState(() => new StudentCampaignDescriptionPageState(), params)
  const insets = useSystemInsets()
  // Params may be undefined: the page then draws with an empty name and description, and a tap on
  // the button does nothing, as openEnrollPage returns without a campaign.
  const campaign = params?.campaign.campaign
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <PickListScaffold title="活动公告">
        {(top) => (
          <>
            <div style={{ height: top }} />
            <h1 className={styles.heading}>活动公告</h1>
            <h2 className={styles.campaignName}>{campaign?.name}</h2>
            <div className={styles.description}>{campaign?.description}</div>
          </>
        )}
      </PickListScaffold>
      <div className={styles.floating} style={{ bottom: insets.bottom + 12 }}>
        <button
          type="button"
          className={styles.pill}
          style={{ background: cssColor(student_theme) }}
          onClick={() => {
            void state.openEnrollPage()
          }}
        >
          我要报名
        </button>
      </div>
    </div>
  )
}
