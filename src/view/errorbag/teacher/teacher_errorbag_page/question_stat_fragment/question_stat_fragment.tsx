import { memo, useLayoutEffect, useRef, useState } from 'react'
import boxOpen from '/assets/images/box_open.svg?url'
import filterIcon from '/assets/images/ic_filter.svg?url'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { useNavContext } from '@/view/page/page_context'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { useDrawnCount } from '@/view/widgets/card_list/use_drawn_count'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicFooter } from '@/view/widgets/state_views/custom_classic_footer'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { useCartBalls } from '../add_to_cart_animation_ball/add_to_cart_animation_ball'
import { QuestionDetailPreviewDialog } from './question_detail_preview_dialog/question_detail_preview_dialog'
import {
  QuestionStatRecordContainer,
  type RecordCardActions,
} from './question_stat_record_container/question_stat_record_container'
import {
  inBagIds,
  type QuestionStatFragmentParams,
  type QuestionStatFragmentState,
  type QuestionStatPage,
} from './question_stat_fragment_state'
import styles from './question_stat_fragment.module.css'
import { Picture } from '@/view/widgets/picture/picture'

function SortIcon() {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
    >
      <path d="M4 3v10M4 13l-2-2M4 13l2-2M12 13V3M12 3l-2 2M12 3l2 2" />
    </svg>
  )
}

/** The selectors of the list's choices, then the sort and "过滤条件". */
function Header({ state }: { state: QuestionStatFragmentState }) {
  return (
    <div className={styles.header}>
      <div className={styles.selectors}>
        {state.selectors.map((selector) => (
          <div key={selector.testId} className={styles.selector} data-testid={selector.testId}>
            <OptionSelectorButton
              label={selector.label}
              onTap={selector.onTap}
              icon={<ChevronIcon direction="down" className={styles.chevron} />}
            />
          </div>
        ))}
      </div>
      <div className={styles.sortRow}>
        <button
          type="button"
          className={styles.sort}
          data-testid="record-sort"
          onClick={() => void state.showSortSheet()}
        >
          {state.sortLabel}
          <SortIcon />
        </button>
        <button
          type="button"
          className={styles.filter}
          data-testid="record-filter"
          onClick={() => void state.openFilter()}
        >
          过滤条件
          <TintedIcon url={filterIcon} color="var(--app-primary)" width={16} />
        </button>
      </div>
    </div>
  )
}

/** Records per block of cards that is skipped while off screen, and a card's height until its block was drawn. */
const recordsPerBlock = 5
const cardGuessPx = 300

/**
 * One loaded page: a card per record (the first `drawn` of them), the in-bag mark from the list's entries. The
 * cards go in blocks that are neither laid out nor painted off screen, so a frame of a scroll or of the ball's
 * flight works over the few blocks in sight, not over every card of the list; a block rather than each card, as
 * the browser checks each skipped box's place on the screen in every frame.
 */
export function QuestionStatRecordPaginationContainer({
  page,
  inBag,
  actions,
  drawn = page.rows.length,
}: {
  page: QuestionStatPage
  inBag: readonly StoreQuestionBoxV5[]
  actions: RecordCardActions
  drawn?: number
}) {
  const ids = inBagIds(inBag)
  const shown = page.rows.slice(0, drawn)
  const blocks = Array.from({ length: Math.ceil(shown.length / recordsPerBlock) }, (_, i) =>
    shown.slice(i * recordsPerBlock, (i + 1) * recordsPerBlock),
  )
  return (
    <div className={styles.page} data-testid="record-page">
      {blocks.map((records, i) => (
        <div
          key={i}
          className={styles.block}
          style={{ containIntrinsicSize: `auto ${String(records.length * cardGuessPx)}px` }}
        >
          {records.map((record) => (
            <QuestionStatRecordContainer
              key={record.id ?? record.question.id}
              record={record}
              inBag={record.question.id !== undefined && ids.has(record.question.id)}
              actions={actions}
            />
          ))}
        </div>
      ))}
    </div>
  )
}

/** The cards' actions, made once for the list; the page's context and theme as they are at the tap. */
function useRecordActions(state: QuestionStatFragmentState, launch: (from: Element | null) => Promise<void>) {
  const context = useNavContext()
  const theme = useAppTheme()
  const shown = useRef({ context, theme })
  useLayoutEffect(() => {
    shown.current = { context, theme }
  }, [context, theme])
  const [actions] = useState<RecordCardActions>(() => ({
    toggle: (record, inBag, from) => {
      const id = record.question.id
      if (id === undefined) return
      void state.toggleSelection(id, inBag ? undefined : launch(from))
    },
    more: (record) => void state.showRecordMenu(record),
    showDetail: (record) => {
      QuestionDetailPreviewDialog.show(shown.current.context, shown.current.theme, record)
    },
  }))
  return actions
}

/** A record list of the clazz book: its header, its pages of cards, the empty view and the end of the list. */
export function QuestionStatFragmentView({
  state,
  topInset,
  bottomInset,
  scrollController,
}: {
  state: QuestionStatFragmentState
  topInset: number
  bottomInset: number
  scrollController: ScrollController
}) {
  const listRef = useScrollRef(scrollController)
  const { balls, launch } = useCartBalls()
  const actions = useRecordActions(state, launch)
  const total = state.pages.reduce((sum, page) => sum + page.rows.length, 0)
  const drawn = useDrawnCount(total)
  const status = statusViewOf(state.load)
  if (status)
    return (
      <div ref={listRef} className={styles.list} style={{ paddingTop: topInset }}>
        {status}
      </div>
    )
  const empty = state.records.length === 0
  return (
    <div ref={listRef} className={styles.list} data-testid={`records-${state.pageName}`}>
      <div style={{ height: topInset }} />
      <CustomClassicHeader onRefresh={() => state.pullToRefresh()}>
        <Header state={state} />
        {empty ? (
          <div className={styles.empty} data-testid="records-empty">
            <div className={styles.line} />
            <Picture src={boxOpen} alt="" />
            <span className={styles.emptyTitle}>暂无数据</span>
            <span className={styles.emptyDetail}>当前条件下暂无相关内容</span>
          </div>
        ) : (
          <>
            {state.pages.map((page, index) => {
              const before = state.pages.slice(0, index).reduce((sum, p) => sum + p.rows.length, 0)
              return (
                <QuestionStatRecordPaginationContainer
                  key={`${String(index)}:${page.cursor ?? ''}`}
                  page={page}
                  inBag={state.inBag}
                  actions={actions}
                  drawn={Math.max(0, drawn - before)}
                />
              )
            })}
            {/* The list's end once every card is drawn: a footer in sight sooner would load the next page. */}
            {drawn >= total && (
              <CustomClassicFooter loadMore={() => state.loadMore()} hasMore={state.hasMore} />
            )}
            {drawn >= total && !state.hasMore && (
              <div className={styles.end} data-testid="records-end">
                没有更多了
              </div>
            )}
          </>
        )}
      </CustomClassicHeader>
      <div style={{ height: bottomInset }} />
      {balls}
    </div>
  )
}

export type QuestionStatFragmentProps = QuestionStatFragmentParams & { scrollController: ScrollController }

/** The view of one of the three lists: its own state over the shared list view. */
export function questionStatFragmentPage(makeState: () => QuestionStatFragmentState) {
  return memo(function QuestionStatFragmentPage({ scrollController, ...params }: QuestionStatFragmentProps) {
    const state = usePageState(makeState, params)
    return (
      <QuestionStatFragmentView
        state={state}
        topInset={params.topInset}
        bottomInset={params.bottomInset}
        scrollController={scrollController}
      />
    )
  })
}
