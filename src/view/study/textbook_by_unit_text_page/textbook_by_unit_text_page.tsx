/*
 * Draws lesson texts with the same view as the page by unit: the route params feed this page's own
 * state, and the `lessons` flag switches the view over.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookByUnitView } from '@/view/widgets/textbook_container/textbook_pages'
import type { TextbookByUnitTextPageParams } from './params'
import { TextbookByUnitTextPageState } from './textbook_by_unit_text_page_state'

/** A textbook by lesson text. */
export function TextbookByUnitTextPage({ params }: PageProps<TextbookByUnitTextPageParams>) {
  const state = usePageState(() => new TextbookByUnitTextPageState(), params)
  return <TextbookByUnitView state={state} lessons />
}
