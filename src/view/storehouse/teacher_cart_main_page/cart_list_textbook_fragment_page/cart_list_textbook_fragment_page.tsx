/*
 * Creates the textbook list's state from the tab's params, lends it to the tab, and draws it. A
 * status view from the load replaces the page; otherwise a schoolbook picker stands above one card
 * per group, with a row per textbook. Picking a schoolbook, pulling and opening a row are passed
 * to the state. Unlike the courseware lists, it has neither search nor sort.
 */
import { Fragment, useEffect } from 'react'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import type { CartListParams } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'
import { LibraryEmptyState } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_view'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { CartListTextbookFragmentPageState } from './cart_list_textbook_fragment_page_state'
import styles from './cart_list_textbook_fragment_page.module.css'
import { tabStatusViewOf } from '@/view/widgets/state_views/load_status_view'

/** "学校课件" of the library tab: the school's textbooks by grouping. */
export function CartListTextbookFragmentPage({
  params,
  onState,
  onScrolled,
}: {
  params: CartListParams
  onState?: (state: CartListTextbookFragmentPageState | null) => void
  onScrolled?: (scrolled: boolean) => void
}) {
  const state = usePageState(() => new CartListTextbookFragmentPageState(), params)
  // Runs again when onState changes identity, which hands the tab null and then the same state
  // once more; a callback that is stable between renders avoids that.
  useEffect(() => {
    onState?.(state)
    // Clears the tab's reference on unmount, so it does not go on calling a state whose page is
    // gone.
    return () => onState?.(null)
  }, [state, onState])
  const background = themeColors.cardCommonBackground
  const status = tabStatusViewOf(state.load, state.headerHeight)
  // The hooks above must run on each render, so this return has to stay after them.
  if (status) return status
  // The empty view depends on textbooks, while the sections come from groups, spread into an array
  // to be mapped and shown in their own order. A divider goes before each row but the first, so
  // three textbooks get two dividers. A textbook without an id is keyed by its index in the group.
  return (
    <div
      className={styles.list}
      data-testid="cart-list-textbooks"
      onScroll={(event) => onScrolled?.(event.currentTarget.scrollTop > 10)}
    >
      <div style={{ height: state.headerHeight }} />
      <CustomClassicHeader onRefresh={() => state.pullToRefresh()} backgroundColor={background}>
        <div className={styles.header}>
          <OptionSelectorButton
            label={state.schoolbookHead?.fullname ?? ''}
            onTap={() => void state.chooseSchoolbook()}
          />
        </div>
        {state.textbooks.length === 0 ? (
          <LibraryEmptyState />
        ) : (
          [...state.groups].map(([name, textbooks]) => (
            <section key={name} data-testid="textbook-group">
              <div className={styles.groupName}>{name}</div>
              <div className={styles.cardBox}>
                <SquircleCard color={themeColors.cardBackground} padding="8px 16px">
                  {textbooks.map((textbook, index) => (
                    <Fragment key={textbook.textbook.id ?? index}>
                      {index > 0 && <CardDivider padding={6} thickness={1} />}
                      <button
                        type="button"
                        className={styles.row}
                        onClick={() => {
                          state.openTextbook(textbook)
                        }}
                      >
                        <span className={styles.rowName}>{textbook.textbook.name}</span>
                        <span className={styles.chevron} aria-hidden="true">
                          ›
                        </span>
                      </button>
                    </Fragment>
                  ))}
                </SquircleCard>
              </div>
            </section>
          ))
        )}
      </CustomClassicHeader>
    </div>
  )
}
