/*
 * Shows one enrollment as a card of label and value rows under the campaign's name. The state
 * turns the params into finished text, so the component only lays it out, with a divider before
 * every row but the first. The labels double as React keys and must therefore stay distinct. The
 * scaffold hands down the height to keep free at the top, which an empty block takes up.
 */
import { Fragment } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { PickListScaffold } from '@/view/widgets/pick_list/pick_list_page'
import styles from '../shared/campaign_pages.module.css'
import type { StudentCampaignEnrollmentInfoPageParams } from './params'
import { StudentCampaignEnrollmentInfoPageState } from './student_campaign_enrollment_info_page_state'

/** "报名详情": what the student filled in, the parent's phone masked. */
export function StudentCampaignEnrollmentInfoPage({
  params,
}: PageProps<StudentCampaignEnrollmentInfoPageParams>) {
  // The rows come from the state, the campaign's name straight from params; both cope with missing
  // params.
  const state = usePageState(() => new StudentCampaignEnrollmentInfoPageState(), params)
  return (
    <PickListScaffold title="报名详情">
      {(top) => (
        <>
          <div style={{ height: top }} />
          <h1 className={styles.heading}>报名详情</h1>
          <h2 className={styles.campaignName}>{params?.campaign.campaign.name}</h2>
          <div className={styles.sectionTitle}>报名信息</div>
          <SquircleCard padding="12px 16px">
            {state.rows.map(([label, value], index) => (
              <Fragment key={label}>
                {index > 0 && <CardDivider padding={0} />}
                <div className={styles.formRow} data-testid="enrollment-row">
                  <span className={styles.labelColumn}>{label}</span>
                  <span className={styles.value}>{value}</span>
                </div>
              </Fragment>
            ))}
          </SquircleCard>
        </>
      )}
    </PickListScaffold>
  )
}
