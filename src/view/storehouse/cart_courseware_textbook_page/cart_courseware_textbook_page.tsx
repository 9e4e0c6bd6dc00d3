import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PlainTextbookPage } from '@/view/storehouse/cart_textbook/cart_textbook_views'
import { CartCoursewareTextbookPageState } from './cart_courseware_textbook_page_state'
import type { CartCoursewareTextbookPageParams } from './params'

/** A school textbook's coursewares in one list. */
export function CartCoursewareTextbookPage({ params }: PageProps<CartCoursewareTextbookPageParams>) {
  const state = usePageState(() => new CartCoursewareTextbookPageState(), params)
  return <PlainTextbookPage state={state} />
}
