/*
 * Draws one record of a pager as a scrolling card, with a glass bar over its bottom edge that
 * holds the answers panel and the delete button. The page state owns the open flag, the answers
 * and the panel's height, and the components here read them while rendering. Height goes round in
 * a loop: the bar's content is measured, the state stores the number, and the card's padding and
 * minimum height follow it, so the end of a long question can be scrolled clear of the bar. Scroll
 * offsets and removals go out through the callbacks in the props, since they belong to the pager.
 */
import { memo, useEffect, useMemo, useState } from 'react'
import { QuestionType } from '@/model/question/question_type'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CustomAudioPlayer } from '@/view/widgets/audio_players/custom_audio_player'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { GlassOverlayBottomBar } from '@/view/widgets/glass/glass_overlay_bottom_bar'
import { ErrorQuestionCorrectFooterView } from '@/view/widgets/question_footer/error_question_correct_footer_view'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionContentView } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { QuestionOptionItemView } from '@/view/widgets/testable/question_option_item_view'
import type { ErrorbagRecord } from '@/model/v5/errorbag/errorbag_record'
import { MeasureSize } from './measure_size'
import {
  headingText,
  pageIndicator,
  RecordDetailPageState,
  type RecordDetailPageProps,
} from './record_detail_page_state'
import styles from './record_detail_page.module.css'

// The window's width, read once and again on each resize: read while a record renders, it forced a layout of
// the pager each time.
let windowWidth: number | undefined

/**
 * A window 1440 wide counts as 1024, and without a window the width is 360. The first call adds
 * the one resize listener, which stays for the life of the module. A resize only changes the
 * variable and renders nothing by itself, so a record already drawn keeps its old width until it
 * next renders.
 */
function screenWidth(): number {
  if (typeof window === 'undefined') return 360
  if (windowWidth === undefined) {
    windowWidth = window.innerWidth
    window.addEventListener('resize', () => {
      windowWidth = window.innerWidth
    })
  }
  return Math.min(windowWidth, 1024)
}

/**
 * The stroke is currentColor, so the arrow follows the text colour of the button around it.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d={up ? 'M2 9l5-5 5 5' : 'M2 5l5 5 5-5'} stroke="currentColor" strokeWidth="1.8" fill="none" />
    </svg>
  )
}

/**
 * Hidden from screen readers; the button that holds it carries the label.
 */
function DustbinIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        stroke="currentColor"
        strokeWidth="1.6"
        fill="none"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/**
 * The record: heading or suite tile, audio, the question with its answers filled while the panel is open. It
 * draws again only when the panel opens or closes, not when the panel's height is measured.
 */
const RecordContent = memo(function RecordContent({
  state,
  record,
  expanded,
}: {
  /**
   * The state is changed in place, so memo's shallow comparison can't see a change inside it.
   * Whatever must redraw this component has to arrive as a prop of its own, as the open flag does.
   */
  state: RecordDetailPageState
  record: ErrorbagRecord
  expanded: boolean
}) {
  const theme = useAppTheme()
  // Kept here and not in the page state, so opening the suite redraws only this component. Opening
  // or closing the answers panel leaves it as it is.
  const [suiteOpen, setSuiteOpen] = useState(false)
  const question = record.question
  const color = theme.textTheme.bodyMedium.color
  // The question's boxes show the student's answers only while the panel is open.
  const source = useMemo(() => {
    // Each toggle makes a new object instead of emptying the old one, so a closed panel starts
    // from a source to which no answers were applied. The memo keeps that object the same when
    // only the suite tile is opened.
    const data = new TestPaperPageData()
    if (expanded) data.apply(state.answerInputs)
    return data
  }, [expanded, state.answerInputs])
  // The width handed on is 40 less than the capped screen width: 350 for a window of 390, and
  // never more than 984.
  const props = new QuestionProps(color, question, undefined, screenWidth() - 40, 18, 18, {
    renderSource: source,
  })
  const heading = headingText(record)
  const playlist = state.playlist
  return (
    <>
      {state.showsSuiteTile ? (
        <>
          <button
            type="button"
            className={styles.suiteTile}
            aria-expanded={suiteOpen}
            data-testid="record-heading"
            onClick={() => {
              setSuiteOpen(!suiteOpen)
            }}
          >
            <span>{heading}</span>
            <span className={styles.suiteLink}>查看题集</span>
          </button>
          {suiteOpen && (
            <div className={styles.suite}>
              <BlockColumn
                blocks={new BlockRenderBuilder(new RenderBaseProps(color, 0, 19, 19)).renderAll(
                  record.questionSuite?.formattedContent ?? [],
                )}
              />
            </div>
          )}
        </>
      ) : (
        <div className={styles.heading} data-testid="record-heading">
          {heading}
        </div>
      )}
      {playlist && !playlist.isEmpty && (
        <div className={styles.player}>
          <CustomAudioPlayer playlist={playlist} />
        </div>
      )}
      <div className={styles.question} data-testid="record-question" data-expanded={expanded}>
        <QuestionContentView props={props} context={new RenderQuestionContext()} />
        {(question.type === QuestionType.select || question.type === QuestionType.boolean) &&
          (question.options ?? []).map((option, i) => (
            <QuestionOptionItemView
              key={`${String(i)}:${option.value}`}
              option={option}
              questionProps={props}
            />
          ))}
      </div>
    </>
  )
})

/** One page of the record pager: the record in a card, and the glass panel of its answers and its delete. */
export const RecordDetailPage = memo(function RecordDetailPage(props: RecordDetailPageProps) {
  const state = usePageState(() => new RecordDetailPageState(), props)
  const { topInset, bottomInset, index, total, removed, onScrolled } = props
  // The cleanup runs when the page unmounts and sets its reported offset back to 0, so the pager
  // doesn't keep the scroll position of a page that is gone. It also runs when the index or the
  // callback changes, so the pager must pass the same function each time; a new one on every
  // render would report 0 after every render.
  useEffect(
    () => () => {
      onScrolled(index, 0)
    },
    [index, onScrolled],
  )
  // The state has no item until it has taken the record from its params, and its record getter
  // throws before that. The return stands after the hooks, because React needs them called in the
  // same order on every render.
  if (!state.item) return null
  const expanded = state.expanded
  const record = state.record
  return (
    <div className={styles.page} data-testid="record-detail" data-index={index}>
      <div
        className={styles.scroll}
        style={{ paddingTop: topInset, paddingBottom: bottomInset + state.panelHeight + 40 }}
        onScroll={(event) => {
          // The index goes along because neighbouring pages can be mounted at the same time, each
          // with its own scroll position.
          onScrolled(index, event.currentTarget.scrollTop)
        }}
      >
        <SquircleCard radius={45} elevation={1}>
          <div
            className={styles.card}
            style={{
              minHeight: `calc(100vh - ${String(topInset + bottomInset + state.panelHeight + 40)}px)`,
            }}
          >
            <RecordContent state={state} record={record} expanded={expanded} />
            <div className={styles.indicator}>{pageIndicator(index, total)}</div>
          </div>
        </SquircleCard>
      </div>
      <GlassOverlayBottomBar
        useSafeArea
        content={
          <MeasureSize
            onChange={(size) => {
              // Opening the panel changes this height, which rebuilds the page with new spacing.
              // With insets of 88 and 16 and a panel of 180, the bottom padding is 16 + 180 + 40 =
              // 236 and the card is at least 100vh - 324px, so a short record exactly fills the
              // screen. The state ignores an equal height, which ends the loop.
              state.onPanelMeasured(size.height)
            }}
          >
            <div className={styles.panelRow}>
              <button
                type="button"
                className={styles.toggle}
                aria-expanded={expanded}
                onClick={() => {
                  state.toggleExpanded()
                }}
              >
                {expanded ? '收起题目详解' : '展开题目详解'}
                <Arrow up={!expanded} />
              </button>
              {removed ? (
                <span className={styles.removed} data-testid="record-removed">
                  已移出纠错袋
                </span>
              ) : (
                <button
                  type="button"
                  className={styles.delete}
                  aria-label="删除错题"
                  onClick={() => {
                    // The promise is not awaited. A failed request is caught inside the state and
                    // shown as an alert, and after a success the pager's removed flag puts the
                    // label in this button's place.
                    void state.showDeleteDialog()
                  }}
                >
                  <DustbinIcon />
                </button>
              )}
            </div>
            <div className={styles.answers} style={{ maxHeight: expanded ? '80vh' : 0 }}>
              {expanded && (
                <div className={styles.answersScroll} data-testid="record-answers">
                  <ErrorQuestionCorrectFooterView
                    source={{
                      question: record.question,
                      questionDetail: state.questionDetail,
                      answerInputs: state.answerInputs,
                      showScore: true,
                    }}
                  />
                </div>
              )}
            </div>
          </MeasureSize>
        }
      />
    </div>
  )
})
