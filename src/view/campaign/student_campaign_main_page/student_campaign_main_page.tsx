/*
 * Draws the campaign tab as a scrolling list under a header that overlays it. Two observers
 * measure the list and the header: the header's height goes to the state, which derives from it
 * the spacer that keeps the first card clear and the size of the empty box. Scrolling is reported
 * to the state, and the opacity read back from it fades in the header's glass and divider. Cards
 * and their enrolled ribbon also come from the state, which decides where a tap leads.
 */
import { useEffect, useRef, useState, type RefObject, type UIEvent } from 'react'
import type { CampaignBoxV6 } from '@/model/v6/campaign/campaign_v6'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { LottieEmptyState, noCampaignEmptyState } from '@/view/widgets/state_views/lottie_empty_state'
import { StudentCampaignMainPageState } from './student_campaign_main_page_state'
import styles from './student_campaign_main_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

function posterUrl(box: CampaignBoxV6): string {
  // A poster without an original version gives the empty string, which Poster shows as a missing
  // picture without trying to load anything.
  return box.campaign.posterAttachment.versions.original?.url ?? ''
}

function Poster({ url }: { url: string }) {
  const [failed, setFailed] = useState(false)
  // An empty url and a failed download end in the same text, so the card keeps a poster area
  // either way.
  if (url === '' || failed) return <div className={styles.posterMissing}>图片加载失败</div>
  return (
    <Picture
      src={url}
      alt=""
      loading="lazy"
      onError={() => {
        setFailed(true)
      }}
    />
  )
}

function CampaignCard({
  box,
  enrolled,
  onOpen,
}: {
  box: CampaignBoxV6
  enrolled: boolean
  onOpen: () => void
}) {
  return (
    <div className={styles.row}>
      <SquircleCard radius={45} elevation={1} padding={0}>
        <button type="button" className={styles.card} onClick={onOpen} data-testid="campaign-card">
          <div className={styles.poster}>
            <Poster url={posterUrl(box)} />
            {enrolled && <span className={styles.ribbon}>已报名</span>}
          </div>
          <div className={styles.name}>{box.campaign.name}</div>
        </button>
      </SquircleCard>
    </div>
  )
}

/** The height of the element, as it is laid out. */
function useHeight(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null)
  const [height, setHeight] = useState(0)
  // The observer also reports once when observation starts, so the initial 0 is soon replaced.
  // With no dependencies the effect runs on mount only, so the element must be rendered from the
  // start, as the list's div is.
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const observer = new ResizeObserver(() => {
      setHeight(element.clientHeight)
    })
    observer.observe(element)
    return () => {
      // Without this the observer would go on setting the state of an unmounted component.
      observer.disconnect()
    }
  }, [])
  return [ref, height]
}

/** The student home's campaign tab: the tab bar "活动" over the campaign cards, or the animation when none. */
export function StudentCampaignMainPage() {
  const state = usePageState(() => new StudentCampaignMainPageState(), null)
  const insets = useSystemInsets()
  const headerRef = useRef<HTMLDivElement>(null)
  const [listRef, listHeight] = useHeight()
  useEffect(() => {
    const header = headerRef.current
    if (!header) return
    const observer = new ResizeObserver(() => {
      // The bounding box includes the top padding for the system inset and may be fractional. The
      // state ignores changes of at most 0.5, which spares renders for rounding differences.
      state.measuredOverlay(header.getBoundingClientRect().height)
    })
    observer.observe(header)
    return () => {
      observer.disconnect()
    }
  }, [state])
  // One number drives two things: above 0 it switches on the glass class, and it is the divider's
  // opacity.
  const fade = state.bottomBorderOpacity
  // The content starts 12 above the header's lower edge. Before the first measurement, with a top
  // inset of 44, the overlay counts as 44 + 70 = 114 and the spacer is 102. The state's
  // emptyBoxHeight subtracts the same spacer, so the two formulas must change together.
  const spacer = Math.max(0, state.effectiveOverlayHeight(insets.top) - 12)
  // An empty list shows the animation and also disables the pull to refresh.
  const empty = state.campaigns.length === 0
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const target = event.currentTarget
    state.handleOnSinglePageNotification({
      axis: 'vertical',
      kind: 'update',
      pixels: target.scrollTop,
      maxScrollExtent: target.scrollHeight - target.clientHeight,
    })
  }
  // Only the loading view is replaced here. The status and the loaded content are rendered on
  // separate conditions, so the header below stays in place whatever the load does.
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  return (
    <div className={styles.page} data-testid="student-campaign-tab">
      <div ref={listRef} className={styles.list} onScroll={onScroll}>
        {status && (
          <div style={{ paddingTop: spacer, height: '100%', boxSizing: 'border-box' }}>{status}</div>
        )}
        {state.load.loaded && (
          <>
            <div style={{ height: spacer }} />
            <CustomClassicHeader
              onRefresh={() => state.pullToRefresh()}
              disabled={empty}
              backgroundColor={themeColors.cardCommonBackground}
            >
              <div style={{ height: 8 }} />
              <div className={styles.column}>
                {empty ? (
                  <div
                    className={styles.empty}
                    style={{ height: state.emptyBoxHeight(listHeight, insets.top, insets.bottom) }}
                  >
                    <LottieEmptyState {...noCampaignEmptyState} />
                  </div>
                ) : (
                  state.campaigns.map((box) => (
                    <CampaignCard
                      key={box.campaign.id}
                      box={box}
                      enrolled={state.isEnrolled(box)}
                      onOpen={() => {
                        state.open(box)
                      }}
                    />
                  ))
                )}
              </div>
              <div style={{ height: insets.bottom + 96 }} />
            </CustomClassicHeader>
          </>
        )}
      </div>
      <div
        ref={headerRef}
        className={classNames(styles.header, fade > 0 && styles.glass)}
        style={{ paddingTop: insets.top }}
        data-testid="campaign-header"
      >
        <div className={styles.tabs}>
          <GlassTabRow
            tabs={['活动']}
            tabController={state.tabController}
            style={GlassHeaderTabBarStyle.large}
          />
        </div>
        <div className={styles.divider} style={{ opacity: fade }} />
      </div>
    </div>
  )
}
