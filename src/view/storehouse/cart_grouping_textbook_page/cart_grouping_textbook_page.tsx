/*
 * Draws the textbook page with tabs. The shared view asks for rows by tab index; the index gives a
 * key from `state.tabs`, and the key looks up that tab's coursewares in `state.byGrouping`. A key
 * the map lacks gives an empty list, and a tap starts the courseware through the state.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  CartTextbookTabsPage,
  CoursewareCell,
} from '@/view/storehouse/shared/cart_textbook/cart_textbook_views'
import { CartGroupingTextbookPageState } from './cart_grouping_textbook_page_state'
import type { CartTextbookParams } from './params'

/** A school textbook's coursewares, one tab per grouping. */
export function CartGroupingTextbookPage({ params }: PageProps<CartTextbookParams>) {
  const state = usePageState(() => new CartGroupingTextbookPageState(), params)
  return (
    <CartTextbookTabsPage
      state={state}
      rows={(index) =>
        (state.byGrouping.get(state.tabs[index] ?? '') ?? []).map((courseware) => (
          <CoursewareCell
            key={courseware.id}
            courseware={courseware}
            onTap={(c) => {
              state.startCourseware(c)
            }}
          />
        ))
      }
    />
  )
}
