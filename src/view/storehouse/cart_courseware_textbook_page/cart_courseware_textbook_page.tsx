/*
 * Joins the route to the plain textbook view: the params go into a state object made through
 * `usePageState`, and that state is the view's one input. Nothing else is held here.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CartCoursewareTextbookPageState } from './cart_courseware_textbook_page_state'
import type { CartCoursewareTextbookPageParams } from './params'
import { PlainTextbookPage } from './plain_textbook_page'

/** A school textbook's coursewares in one list. */
export function CartCoursewareTextbookPage({ params }: PageProps<CartCoursewareTextbookPageParams>) {
  const state = usePageState(() => new CartCoursewareTextbookPageState(), params)
  return <PlainTextbookPage state={state} />
}
