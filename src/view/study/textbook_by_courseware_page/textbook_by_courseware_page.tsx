/*
 * Connects the flat textbook page's state to the shared textbook view: the route's params go into
 * the state through the hook, and the view receives nothing but that state.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookByCoursewareView } from '@/view/widgets/textbook_container/textbook_pages'
import type { StudyTextbookParams } from './params'
import { TextbookByCoursewarePageState } from './textbook_by_courseware_page_state'

/** A textbook whose coursewares are one flat list. */
export function TextbookByCoursewarePage({ params }: PageProps<StudyTextbookParams>) {
  const state = usePageState(() => new TextbookByCoursewarePageState(), params)
  return <TextbookByCoursewareView state={state} />
}
