/*
 * Draws a clazz's book as three tabs of records under a glass header, with the bag button floating
 * over them. Until the page state has a schoolbook, or while its load has a status to show, a
 * plain bar and that status stand in for the tabs. Each tab gets the same schoolbook, subject,
 * clazz and semester, plus the insets and scroll controller the scaffold hands it. Through a
 * context the tabs reach the bag button and tell the page state of balls flying to it.
 */
import { useMemo, useRef, type RefObject } from 'react'
import cartIcon from '/assets/images/ic_cart.svg?url'
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { BarTextButton } from '@/view/widgets/card_list/glass_list_page'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { useValueNotifier } from '@/view/widgets/glass/use_value_notifier'
import type { ValueNotifier } from '@/view/widgets/glass/value_notifier'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CartButtonContext, type CartTarget } from './add_to_cart_animation_ball/add_to_cart_animation_ball'
import type { QuestionStatFragmentParams } from './question_stat_fragment/question_stat_fragment_state'
import { QuestionStatKnowledgeFragmentPage } from './question_stat_knowledge_fragment_page/question_stat_knowledge_fragment_page'
import { QuestionStatTextbookFragmentPage } from './question_stat_textbook_fragment_page/question_stat_textbook_fragment_page'
import { QuestionStatUnitFragmentPage } from './question_stat_unit_fragment_page/question_stat_unit_fragment_page'
import type { TeacherErrorbagPageParams } from './params'
import { tabLabels, TeacherErrorbagPageState } from './teacher_errorbag_page_state'
import bagButton from '@/view/widgets/controls/bag_button.module.css'
import styles from './teacher_errorbag_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * Looked up by tab index, so the order must match tabLabels: "单元", "辅导书", "知识点".
 */
const fragments = [
  QuestionStatUnitFragmentPage,
  QuestionStatTextbookFragmentPage,
  QuestionStatKnowledgeFragmentPage,
]

/** The bag button: its image over the bag's count, in the line colour while the bag is empty. */
function CartButton({
  buttonRef,
  count,
  bottom,
  onTap,
}: {
  buttonRef: RefObject<HTMLButtonElement | null>
  count: ValueNotifier<number>
  bottom: number
  onTap: () => void
}) {
  // The page passes the notifier and not its value. Reading the count up there instead would draw
  // the whole page again at each change.
  const shown = useValueNotifier(count)
  return (
    <button
      ref={buttonRef}
      type="button"
      className={classNames(bagButton.bag, shown >= 1 && bagButton.bagFilled)}
      style={{ bottom }}
      aria-label={`题目篮 ${String(shown)}`}
      data-testid="errorbag-cart"
      onClick={onTap}
    >
      <Picture className={bagButton.bagIcon} src={cartIcon} alt="" />
      <span data-testid="errorbag-cart-count">{shown}</span>
    </button>
  )
}

/** One clazz's wrong-question book: three record lists on one schoolbook, and the bag button over them. */
export function TeacherErrorbagPage({ params }: PageProps<TeacherErrorbagPageParams>) {
  const state = usePageState(() => new TeacherErrorbagPageState(), params)
  // A ref and not the element itself: the button is mounted anew when the page goes from loading
  // to the book, and the ref follows it.
  const cartButton = useRef<HTMLButtonElement>(null)
  // Memoised so that the context value stays the same object between draws; a new one each time
  // would redraw everything that reads the context.
  const cartTarget = useMemo<CartTarget>(
    () => ({
      button: cartButton,
      // The page state puts off counting the bag until this landing has settled, up to a time
      // limit.
      inAir: (landing) => {
        state.ballInAir(landing)
      },
    }),
    [state],
  )
  const insets = useSystemInsets()
  const clazzName = params?.clazz.fullname ?? ''
  const schoolbook = state.schoolbook
  // Built once and placed in both branches below, so the bag can be opened while the schoolbook is
  // loading or has failed to load.
  const bag = (
    <CartButton
      buttonRef={cartButton}
      count={state.cartCount}
      bottom={insets.bottom + 16}
      onTap={() => {
        state.openBag()
      }}
    />
  )
  // A status view wins even when an earlier schoolbook is still set. With neither a status nor a
  // schoolbook, the loading view fills the page.
  const status = statusViewOf(state.load)
  if (!params || !schoolbook || status)
    return (
      <div className={styles.page}>
        <SimpleAppBar title={clazzName} />
        <div className={styles.fill}>{status ?? <LoadingView />}</div>
        {bag}
      </div>
    )
  // The bag button floats over the lists, so they get 90 more at the bottom than the scaffold asks
  // for: an inset of 34 becomes 124, while a system inset of 34 puts the button at 50.
  const fragmentParams = (topInset: number, bottomInset: number): QuestionStatFragmentParams => ({
    schoolbook,
    subjectId: params.subjectId,
    clazz: params.clazz,
    stat: params.stat,
    topInset,
    bottomInset: bottomInset + 90,
  })
  const buildTab = (
    index: number,
    topInset: number,
    scrollController: ScrollController,
    bottomInset: number,
  ) => {
    // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a component
    // held in a variable.
    const Fragment = fragments[index]
    // An index beyond the three fragments draws nothing.
    if (!Fragment) return null
    return (
      <CachedPage
        child={<Fragment {...fragmentParams(topInset, bottomInset)} scrollController={scrollController} />}
      />
    )
  }
  // The key below is the state's generation. As it rises with each schoolbook applied, React
  // discards the whole subtree and mounts it anew, so no list carries over records or choices from
  // the former book.
  return (
    <CartButtonContext value={cartTarget}>
      <div className={styles.page} data-testid="errorbag-book" key={state.generation}>
        <GlassHeaderTabScaffold
          style={GlassHeaderTabBarStyle.large}
          tabs={tabLabels}
          tabController={state.tabController}
          pageController={state.pageController}
          headerHeight={76}
          title={clazzName}
          actions={[
            <BarTextButton key="switch" text="切换教材" onTap={() => void state.switchSchoolbook()} />,
          ]}
          headerBuilder={(_offset, titleFade, detailFade) => (
            <div className={styles.header} data-testid="errorbag-header">
              <div className={styles.name} style={{ opacity: titleFade }}>
                {clazzName}
              </div>
              <div
                className={styles.schoolbook}
                style={{ opacity: detailFade }}
                data-testid="errorbag-schoolbook"
              >
                {schoolbook.fullname}
              </div>
            </div>
          )}
          pageBuilder={buildTab}
          buildPagesWhenShown
        />
        {bag}
      </div>
    </CartButtonContext>
  )
}
