/*
 * Draws a library courseware list from the state it is given, and keeps nothing itself but the
 * search text being typed. As long as tabStatusViewOf returns a view for the load, that view
 * stands alone; otherwise the header and the cards are drawn from the state's fields. Taps, pulls
 * and the search submit go to methods of the state, which open the sheets and start the reloads.
 * The empty view is exported because the textbook list shows it too.
 */
import { useState } from 'react'
import boxOpen from '/assets/images/box_open.svg?url'
import type { Courseware } from '@/model/curriculum/courseware'
import { Humans } from '@/utils/humans'
import { themeColors } from '@/view/theme/paint'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import {
  coursewareKindLabel,
  createdAtLabel,
  sortLabel,
  type CartListBaseState,
} from './cart_list_base_state'
import styles from './cart_list_view.module.css'
import { Picture } from '@/view/widgets/picture/picture'
import { tabStatusViewOf } from '@/view/widgets/state_views/load_status_view'

/**
 * Drawn in currentColor, so the arrows take the text colour of the button around them; hidden from
 * screen readers because the sort label beside it already names the order.
 */
function SortIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
      <path
        d="M4 2v10M1.5 9.5 4 12l2.5-2.5M10 12V2M7.5 4.5 10 2l2.5 2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** What a library list shows without rows, whether it has none or a search found none. */
export function LibraryEmptyState() {
  return (
    <div className={styles.empty}>
      <Picture className={styles.emptyImage} src={boxOpen} alt="" />
      <span className={styles.emptyTitle}>请先进行组题</span>
      <span>尚未有组题内容</span>
    </div>
  )
}

/**
 * The whole card is one tap target with the kind button inside it. It is a div with the button
 * role because HTML does not allow a button within a button.
 */
function CoursewareCard({ state, courseware }: { state: CartListBaseState; courseware: Courseware }) {
  // The creation time is looked up in the state by the courseware object itself, not by its id, so
  // the card needs the very object the load stored; a copy would show "未知".
  return (
    <div className={styles.cardBox} data-testid="courseware-card" data-courseware-id={courseware.id}>
      <SquircleCard color={themeColors.cardBackground} padding="8px 16px">
        <div
          className={styles.card}
          role="button"
          tabIndex={0}
          onClick={() => void state.openCoursewareSheet(courseware)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void state.openCoursewareSheet(courseware)
          }}
        >
          <div className={styles.firstRow}>
            <span className={styles.name}>{courseware.name}</span>
            <button
              type="button"
              className={styles.kind}
              aria-label={`${coursewareKindLabel(courseware)} 操作`}
              onClick={(event) => {
                // Without this the click would bubble to the card and open its own sheet along
                // with the operate sheet.
                event.stopPropagation()
                void state.openOperateSheet(courseware)
              }}
            >
              {coursewareKindLabel(courseware)}
              <span aria-hidden="true">⋮</span>
            </button>
          </div>
          <CardDivider padding={6} thickness={1} />
          <span
            className={styles.line}
          >{`预估时间：${Humans.labelForPlayTime(courseware.estimateTime)}`}</span>
          <div className={styles.lastRow}>
            <span>{createdAtLabel(state.createdAtOf(courseware))}</span>
            <span>{`组卷人: ${courseware.creatorName ?? '未知'}`}</span>
          </div>
        </div>
      </SquircleCard>
    </div>
  )
}

/** A courseware list of the library: its header (schoolbook, search, sort), then a card per courseware. */
export function CartListView({
  state,
  onScrolled,
}: {
  state: CartListBaseState
  /**
   * Told at each scroll event whether the list has moved more than 10 pixels: 10 still gives
   * false, 11 gives true.
   */
  onScrolled?: ((scrolled: boolean) => void) | undefined
}) {
  const insets = useSystemInsets()
  // A draft that reaches the state on submit only. Typing sends no request, and a sort or a pull
  // in between reloads with the search submitted last, not with what stands in the field.
  const [text, setText] = useState('')
  const background = themeColors.cardCommonBackground
  // Stays below the hooks: React needs them called in the same order on each render, so the early
  // return may not come before them.
  const status = tabStatusViewOf(state.load, state.headerHeight)
  if (status) return status
  // The first spacer keeps the content clear of the tab's header, and the last adds 76 pixels to
  // the system's bottom inset, so an inset of 34 leaves 110 free under the last card. Cards are
  // keyed by id, or by token for a courseware without one.
  return (
    <div
      className={styles.list}
      data-testid={`cart-list-${state.filterName}`}
      onScroll={(event) => onScrolled?.(event.currentTarget.scrollTop > 10)}
    >
      <div style={{ height: state.headerHeight }} />
      <CustomClassicHeader onRefresh={() => state.pullToRefresh()} backgroundColor={background}>
        <div className={styles.header}>
          <OptionSelectorButton
            label={state.schoolbookHead?.fullname ?? ''}
            onTap={() => void state.chooseSchoolbook()}
          />
          <div className={styles.searchRow}>
            <form
              role="search"
              style={{ display: 'contents' }}
              onSubmit={(event) => {
                // The browser would otherwise submit the form itself and load the page anew,
                // losing the state.
                event.preventDefault()
                state.submitSearch(text)
              }}
            >
              <input
                className={styles.search}
                type="search"
                enterKeyHint="search"
                placeholder="搜索课件名称"
                value={text}
                onChange={(event) => {
                  setText(event.target.value)
                }}
              />
            </form>
            <button type="button" className={styles.sort} onClick={() => void state.chooseSort()}>
              {sortLabel(state.sortKey)}
              <SortIcon />
            </button>
          </div>
        </div>
        {state.coursewares.length === 0 ? (
          <LibraryEmptyState />
        ) : (
          state.coursewares.map((courseware) => (
            <CoursewareCard key={courseware.id ?? courseware.token} state={state} courseware={courseware} />
          ))
        )}
      </CustomClassicHeader>
      <div style={{ height: insets.bottom + 76 }} />
    </div>
  )
}
