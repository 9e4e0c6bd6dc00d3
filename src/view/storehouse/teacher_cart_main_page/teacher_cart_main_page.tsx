/*
 * Draws the library tab from `TeacherCartMainPageState`: an error view, a loading view, or up to
 * three list pages under a shared header with the bag button. Data flows down as one `params`
 * object, while the pages report back through callbacks that carry their index. Index 0, 1 and 2
 * mean the same page in the attach callbacks, the `page` function and `state.tabs`, so a
 * reordering must touch all of them.
 */
import { useCallback } from 'react'
import cartIcon from '/assets/images/ic_cart.svg?url'
import type { NoParams, PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import type {
  CartListBaseState,
  CartListParams,
} from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'
import { CartListByGradeFragmentPage } from '@/view/storehouse/teacher_cart_main_page/cart_list_by_grade_fragment_page/cart_list_by_grade_fragment_page'
import { CartListTextbookFragmentPage } from '@/view/storehouse/teacher_cart_main_page/cart_list_textbook_fragment_page/cart_list_textbook_fragment_page'
import type { CartListTextbookFragmentPageState } from '@/view/storehouse/teacher_cart_main_page/cart_list_textbook_fragment_page/cart_list_textbook_fragment_page_state'
import { CartListBySchoolFragmentPage } from '@/view/storehouse/teacher_cart_main_page/cart_list_by_school_fragment_page/cart_list_by_school_fragment_page'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { TabbedPages } from '@/view/widgets/glass/tabbed_pages'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { themeColors } from '@/view/theme/paint'
import { TeacherCartMainPageState } from './teacher_cart_main_page_state'
import header from '@/view/widgets/glass/tabbed_header.module.css'
import bagButton from '@/view/widgets/controls/bag_button.module.css'
import styles from './teacher_cart_main_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** The teacher home's "组题" tab: the courseware library. */
export function TeacherCartMainPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new TeacherCartMainPageState(), null)
  const insets = useSystemInsets()
  // Memoised on `state`, so the page gets the same function at each render; the index is the slot
  // in which `onPageChanged` later looks up the page whose `show` it calls.
  const attachGrade = useCallback(
    (page: CartListBaseState | null) => {
      state.attachPage(0, page)
    },
    [state],
  )
  const attachSchool = useCallback(
    (page: CartListBaseState | null) => {
      state.attachPage(1, page)
    },
    [state],
  )
  const attachTextbooks = useCallback(
    (page: CartListTextbookFragmentPageState | null) => {
      state.attachPage(2, page)
    },
    [state],
  )

  // The loading view, on the cards' background, stays until a teachership and its schoolbook are known.
  if (state.load.failed) return <ErrorView onRetry={state.load.retry} />
  // Held in locals so that the check below narrows them to non-null for `params`.
  const teachership = state.teachership
  const schoolbookHead = state.schoolbookHead
  if (state.load.loading || !teachership || !schoolbookHead)
    return <LoadingView color={themeColors.cardCommonBackground} />

  // Built anew at each render, so a newly measured header height reaches the pages as a changed
  // param; they compare ids, not this object, to decide about a reload.
  const params: CartListParams = {
    teachership: teachership.teachership,
    schoolbookHead,
    school: state.school,
    headerHeight: state.header.topInset(insets.top),
  }
  // Fixes the page's index first and returns the callback for its scroll flag, so the header can
  // tell which page reported.
  const scrolled = (index: number) => (value: boolean) => {
    state.header.pageScrolled(index, value)
  }
  // Derived from the statistics and the teachership's subject, and 0 when either is missing, in
  // which case the button stays unfilled.
  const count = state.bagCount
  return (
    <TabbedPages
      controller={state.pageController}
      pageKeys={state.tabs.map((tab) => `teacher_cart_${tab}`)}
      onPageChanged={(page) => {
        // A tapped tab has already passed through `onPageChanged` in `selectTab`; a second report
        // of the same index does not move the header again, but does call the page's `show` again.
        state.onPageChanged(page)
      }}
      page={(index) =>
        index === 0 ? (
          <CartListByGradeFragmentPage params={params} onState={attachGrade} onScrolled={scrolled(0)} />
        ) : index === 1 ? (
          <CartListBySchoolFragmentPage params={params} onState={attachSchool} onScrolled={scrolled(1)} />
        ) : (
          <CartListTextbookFragmentPage params={params} onState={attachTextbooks} onScrolled={scrolled(2)} />
        )
      }
      opacity={state.header.opacity}
      onMeasured={(height) => {
        // The height feeds `topInset`, which places the pages. Tiny changes are dropped there, so
        // measuring and rebuilding do not chase each other: after 140, a height of 140.4 changes
        // nothing, 140.6 does.
        state.header.measured(height)
      }}
      headerTestId="cart-header"
      dividerInset={100}
      title={<div className={styles.title}>{state.title}</div>}
      tabs={
        <nav className={classNames(header.tabs, styles.tabs)} role="tablist">
          {state.tabs.map((tab, index) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={index === state.currentIndex}
              className={classNames(header.tab, index === state.currentIndex && header.tabSelected)}
              onClick={() => {
                // Goes through the state rather than the controller, since the jump, the tab row
                // and the page's `show` belong together.
                state.selectTab(index)
              }}
            >
              {tab}
            </button>
          ))}
        </nav>
      }
    >
      <button
        type="button"
        className={classNames(bagButton.bag, count >= 1 && bagButton.bagFilled)}
        style={{ bottom: insets.bottom + 56 + 16 }}
        aria-label="题袋"
        data-testid="cart-bag"
        onClick={() => {
          // Returns before the bag opens: the state navigates in a later task, and only if it is
          // still mounted then.
          state.openBag()
        }}
      >
        <Picture className={bagButton.bagIcon} src={cartIcon} alt="" />
        <span>{count}</span>
      </button>
    </TabbedPages>
  )
}
