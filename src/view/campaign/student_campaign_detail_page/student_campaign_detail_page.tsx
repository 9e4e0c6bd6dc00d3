/*
 * Draws an enrolled campaign: a bar that opens the enrollment's details, homework cards, then
 * courseware cards, with a menu for the rules when there are any. The page state loads the data
 * and handles the taps; this component turns it into rows. Rows are not all drawn at once:
 * useRevealedRows says how many may show so far, shownCounts deals that number out to the cards
 * from top to bottom, and each card cuts its list to its share. Both therefore depend on groups
 * being counted in the order they are drawn.
 */
import { Popover } from 'antd-mobile'
import { Fragment, startTransition, useEffect, useState } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { cssColor, teacher_theme } from '@/resources/colors'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { CustomListTitle } from '@/view/widgets/controls/custom_list_title'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import { PickListScaffold } from '@/view/widgets/pick_list/pick_list_page'
import { EmptyView, LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { themeColors } from '@/view/theme/paint'
import campaignIcon from '/assets/images/ic_campaign.svg?url'
import pageStyles from '../shared/campaign_pages.module.css'
import { coursewareIcon, homeworkStatus, homeworkSubtitle, workathonTimes } from '../shared/campaign_rules'
import type { StudentCampaignDetailPageParams } from './params'
import { StudentCampaignDetailPageState } from './student_campaign_detail_page_state'
import styles from './student_campaign_detail_page.module.css'

const primary = 'var(--app-primary)'

/**
 * The stroke uses currentColor, so the arrow follows the text colour around it; size is in pixels
 * and sets both sides.
 */
function Chevron({ size }: { size: number }) {
  return (
    <svg
      className={styles.chevron}
      style={{ width: size, height: size }}
      viewBox="0 0 16 16"
      aria-hidden="true"
    >
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

/**
 * The disc takes the text colour of the bar it sits in, while the "i" has a fixed light colour, so
 * it only reads well on a darker text colour.
 */
function InfoIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="currentColor" />
      <rect x="7" y="7" width="2" height="5" rx="1" fill="#d5ebf8" />
      <circle cx="8" cy="4.6" r="1.1" fill="#d5ebf8" />
    </svg>
  )
}

/** Rows drawn at first (more than a screen holds), and added in each following task. */
const rowsPerStep = 8

/**
 * How many of `total` rows to draw: a first screen at once, then more in each following task, so that a long list
 * comes in over a few frames, none of them a long task.
 */
function useRevealedRows(total: number): number {
  // The count is never reset while the page is mounted. After a refresh the rows already revealed
  // stay drawn, and a longer list carries on from the current count.
  const [count, setCount] = useState(rowsPerStep)
  // Each step changes count, which runs the effect again and sets the next timer. With 20 rows the
  // count goes 8, 16, 24, and then stops because 24 >= 20.
  useEffect(() => {
    if (count >= total) return
    const timer = setTimeout(() => {
      // A transition lets React put urgent updates, such as a tap, ahead of drawing the next rows.
      startTransition(() => {
        setCount((shown) => shown + rowsPerStep)
      })
    }, 0)
    // Drops the pending step when the total changes or the page unmounts, so at most one timer is
    // waiting at a time.
    return () => {
      clearTimeout(timer)
    }
  }, [count, total])
  // The count moves in steps of 8 and can pass the total: 24 counted for 20 rows gives 20, and an
  // empty list gives 0.
  return Math.min(count, total)
}

/** The rows each group shows of `revealed` rows in all, given to the groups in order. */
function shownCounts(sizes: readonly number[], revealed: number): number[] {
  // What is left of the budget after the groups so far. Sizes 3, 10 and 4 with 8 revealed give 3,
  // 5 and 0: the second group is cut short and the third waits for a later step.
  let left = revealed
  return sizes.map((size) => {
    const count = Math.max(0, Math.min(size, left))
    left -= count
    return count
  })
}

function MoreMenu({ state }: { state: StudentCampaignDetailPageState }) {
  // The popover is controlled from here, so that choosing the item can close it as well as a tap
  // outside.
  const [open, setOpen] = useState(false)
  return (
    <Popover
      visible={open}
      onVisibleChange={setOpen}
      placement="bottom-end"
      trigger="click"
      content={
        <button
          type="button"
          className={styles.menuItem}
          onClick={() => {
            // Closed before the rules open, so that the menu is not still showing when the user
            // comes back to this page.
            setOpen(false)
            state.openCampaignRules()
          }}
        >
          <TintedIcon url={campaignIcon} color={primary} width={20} />
          活动细则
        </button>
      }
    >
      <button type="button" className={styles.more}>
        更多
      </button>
    </Popover>
  )
}

/** "活动详情": the campaign's homework, then its coursewares by textbook, under the enrollment's details bar. */
export function StudentCampaignDetailPage({ params }: PageProps<StudentCampaignDetailPageParams>) {
  const state = usePageState(() => new StudentCampaignDetailPageState(), params)
  const actions = state.showsActions ? [<MoreMenu key="more" state={state} />] : []
  // The getter builds a new array on each read. Reading it once keeps the counts below and the
  // cards drawn on the same list.
  const cards = state.coursewareCards
  const homeworkRows = state.workathoners.reduce((sum, info) => sum + info.homeworks.length, 0)
  const totalRows = homeworkRows + cards.reduce((sum, card) => sum + card.coursewares.length, 0)
  // Until the data arrives the total is 0, so no timer runs and the count waits at 8. The first 8
  // rows are then drawn together with the loaded page.
  const revealed = useRevealedRows(totalRows)
  // Homework groups come first and courseware cards second, as on the page. The two slices below
  // split the result at the number of workathoners, so a change of order here must be made there
  // too. Homework groups of 3 and 2 and a card of 10, with 8 revealed, give 3, 2 and 3.
  const shown = shownCounts(
    [
      ...state.workathoners.map((info) => info.homeworks.length),
      ...cards.map((card) => card.coursewares.length),
    ],
    revealed,
  )
  const homeworkShown = shown.slice(0, state.workathoners.length)
  const cardShown = shown.slice(state.workathoners.length)
  return (
    <PickListScaffold title="活动详情" actions={actions} backgroundColor={themeColors.cardCommonBackground}>
      {(top) => (
        <>
          <div style={{ height: top }} />
          <h1 className={pageStyles.heading}>活动详情</h1>
          <h2 className={pageStyles.campaignName} style={{ marginBottom: 8 }}>
            {state.campaign?.name}
          </h2>
          <button
            type="button"
            className={styles.notice}
            style={{ color: cssColor(teacher_theme) }}
            onClick={() => {
              // The bar is drawn even while loading or after a failure; the state ignores the tap
              // until it has an enrollment.
              state.openEnrollmentInfo()
            }}
          >
            <InfoIcon />
            <span className={styles.noticeText}>报名详情</span>
            <Chevron size={16} />
          </button>
          {statusViewOf(state.load, { loading: <LoadingView color={themeColors.cardCommonBackground} /> })}
          {state.load.loaded && state.isEmpty && (
            <EmptyView primaryTitle="暂无课件" secondaryTitle="稍后再试" />
          )}
          {state.load.loaded && !state.isEmpty && (
            <CustomClassicHeader onRefresh={() => state.pullToRefresh()}>
              <div className={styles.cards}>
                {state.workathoners.map((info, w) => {
                  // Zero has two meanings here. A group whose rows are still waiting is skipped,
                  // while a workathon without any homework still gets its card.
                  const shownRows = homeworkShown[w] ?? 0
                  // A card comes with its first row: the first screen draws only what it shows.
                  if (shownRows === 0 && info.homeworks.length > 0) return null
                  const workathon = info.workathon
                  // A missing or blank remark becomes an empty string, and the card then has no
                  // header, so the times are left out with it.
                  const remark = (workathon.remark ?? '').trimEnd()
                  return (
                    <div key={`w${String(w)}`} className={styles.card} data-testid="campaign-homework-card">
                      {remark !== '' && (
                        <div className={styles.cardHeader}>
                          <span className={styles.cardTitle}>{remark}</span>
                          <span className={styles.times}>
                            {workathonTimes(workathon.publishedAt, workathon.deadlineAt)}
                          </span>
                        </div>
                      )}
                      {info.homeworks.slice(0, shownRows).map((homework, h) => {
                        // The status is judged against the time the data was loaded, not the
                        // current time, so the renders that reveal more rows cannot change it
                        // halfway. A homework without an id has no paper to look up.
                        const status = homeworkStatus(
                          workathon.publishedAt,
                          homework.id === undefined ? undefined : info.findHomeworkPaper(homework.id),
                          state.loadedAt,
                        )
                        // When there is no subtitle the prop is left out altogether below, not
                        // passed as undefined.
                        const subtitle = homeworkSubtitle(homework.courseware.subhead, homework.stages)
                        return (
                          <Fragment key={`${String(homework.id)}-${String(h)}`}>
                            {h > 0 && <div className={styles.rowDivider} />}
                            <CustomListTitle
                              title={homework.courseware.name}
                              {...(subtitle === undefined ? {} : { subtitle })}
                              icon={<TintedIcon url={campaignIcon} color={primary} width={30} />}
                              trailing={
                                <span className={styles.trailing}>
                                  {status && (
                                    <span
                                      className={classNames(
                                        status.tone === 'warning' ? styles.warning : styles.secondary,
                                      )}
                                    >
                                      {status.text}
                                    </span>
                                  )}
                                  <Chevron size={16} />
                                </span>
                              }
                              onTap={() => {
                                // The workathoner info goes along because the homework page also
                                // needs its workathon's subject, which the state reads from it.
                                state.startHomework(homework, info)
                              }}
                            />
                          </Fragment>
                        )
                      })}
                    </div>
                  )
                })}
                {cards.map((card, k) => {
                  const shownRows = cardShown[k] ?? 0
                  // Cards without coursewares were already filtered out by the state, so zero here
                  // only means that the card's turn has not come yet.
                  if (shownRows === 0) return null
                  return (
                    <div
                      key={card.relation.campaignTextbookRelation.id}
                      className={styles.card}
                      data-testid="campaign-courseware-card"
                    >
                      <div className={styles.cardHeader}>
                        <span className={styles.cardTitle}>{card.title}</span>
                      </div>
                      {card.coursewares.slice(0, shownRows).map((courseware, c) => (
                        <Fragment key={`${String(courseware.id)}-${String(c)}`}>
                          {c > 0 && <div className={styles.rowDivider} />}
                          <CustomListTitle
                            title={courseware.name}
                            icon={
                              <TintedIcon url={coursewareIcon(courseware.type)} color={primary} width={30} />
                            }
                            trailing={<Chevron size={18} />}
                            onTap={() => {
                              // The card's own relation decides which textbook is opened; the
                              // subject and schoolbook are the same for every card. If either is
                              // missing, the state shows a toast and stays on this page.
                              state.startCourseware(courseware, card.relation)
                            }}
                          />
                        </Fragment>
                      ))}
                    </div>
                  )
                })}
              </div>
            </CustomClassicHeader>
          )}
        </>
      )}
    </PickListScaffold>
  )
}
