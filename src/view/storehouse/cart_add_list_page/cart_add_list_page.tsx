/*
 * Draws the add page from a single CartAddListPageState: a schoolbook row, a tab bar and a pager,
 * all reading that state on each render. Taps go to the state, which marks the tab as shown and
 * moves the pager; swipes come back through onPageChanged and mark it the same way. The pager's
 * children are made from tabParamsFor, so a tab's component mounts the first time it is reached
 * and receives the same params object from then on.
 */
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { BackButton } from '@/view/widgets/app_bar/back_button'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CartAddFromKnowledgeFragmentPage } from './cart_add_from_knowledge_fragment_page/cart_add_from_knowledge_fragment_page'
import { CartAddFromTextbookFragmentPage } from './cart_add_from_textbook_fragment_page/cart_add_from_textbook_fragment_page'
import { CartAddFromUnitFragmentPage } from './cart_add_from_unit_fragment_page/cart_add_from_unit_fragment_page'
import type { CartAddTabParams } from './cart_add_tab_state'
import { addTabTitles, CartAddListPageState } from './cart_add_list_page_state'
import type { CartAddListPageParams } from './params'
import styles from './cart_add_list_page.module.css'

function AddTab({ index, params }: { index: number; params: CartAddTabParams }) {
  // The index is the position in addTabTitles, so the order here must follow the order of the
  // titles; every index other than 0 and 1 falls to the textbook tab.
  if (index === 0) return <CartAddFromKnowledgeFragmentPage params={params} />
  if (index === 1) return <CartAddFromUnitFragmentPage params={params} />
  return <CartAddFromTextbookFragmentPage params={params} />
}

/** Adding questions to the bag: the schoolbook with its switch, and the three ways to find questions. */
export function CartAddListPage({ params }: PageProps<CartAddListPageParams>) {
  const state = usePageState(() => new CartAddListPageState(), params)
  const insets = useSystemInsets()
  return (
    <div className={styles.page} style={{ paddingTop: insets.top }}>
      <div className={styles.appBar}>
        <BackButton
          onPress={() => {
            state.close()
          }}
        />
      </div>
      <button
        type="button"
        className={styles.schoolbookRow}
        data-testid="add-schoolbook"
        onClick={() => void state.chooseSchoolbook()}
      >
        <span className={styles.schoolbookName}>{state.schoolbookHead?.fullname ?? ''}</span>
        <span className={styles.switch}>切换</span>
      </button>
      <div className={styles.tabBar} role="tablist">
        {addTabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === state.currentTab}
            className={classNames(styles.tabTitle, index === state.currentTab && styles.tabTitleSelected)}
            onClick={() => {
              // Also works for a tab never visited: selectTab marks it as shown before it moves
              // the pager, so the page has content to draw.
              state.selectTab(index)
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.pages} style={{ paddingBottom: insets.bottom }}>
        <GlassPager
          controller={state.pageController}
          pageKeys={addTabTitles}
          onPageChanged={(page) => {
            // When the reported page is already the current tab, the state returns early and
            // nothing is drawn again.
            state.onPageChanged(page)
          }}
        >
          {(index) => {
            // On opening, index 0 gets its params while 1 and 2 get null and draw nothing, so
            // their states are not created and send no requests yet.
            const tabParams = state.tabParamsFor(index)
            return tabParams ? <AddTab index={index} params={tabParams} /> : null
          }}
        </GlassPager>
      </div>
    </div>
  )
}
