/*
 * Joins the route to the shared grouping view: the route params go to usePageState with a factory
 * for the page state, and the view receives that state alone.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookByGroupingView } from '@/view/widgets/textbook_container/textbook_pages'
import type { TextbookByGroupingPageParams } from './params'
import { TextbookByGroupingPageState } from './textbook_by_grouping_page_state'

/** A textbook by grouping. */
export function TextbookByGroupingPage({ params }: PageProps<TextbookByGroupingPageParams>) {
  const state = usePageState(() => new TextbookByGroupingPageState(), params)
  return <TextbookByGroupingView state={state} />
}
