/*
 * Joins the route to the shared unit view: the params go to usePageState with a state factory, and
 * the view is given the resulting state and nothing else.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookByUnitView } from '@/view/widgets/textbook_container/textbook_pages'
import type { TextbookByUnitPageParams } from './params'
import { TextbookByUnitPageState } from './textbook_by_unit_page_state'

/** A textbook by unit. */
export function TextbookByUnitPage({ params }: PageProps<TextbookByUnitPageParams>) {
  const state = usePageState(() => new TextbookByUnitPageState(), params)
  return <TextbookByUnitView state={state} />
}
