/*
 * Binds the repeat-after kind to the shared speakable testing page and passes the route's params
 * through unchanged, keeping no state of its own.
 */
import type { PageProps } from '@/view/page/route_types'
import { SpeakableTestingPage } from '../shared/spoken_homework/speakable_testing_page'
import { repeatTextTesting } from '../shared/spoken_homework/spoken_testing_kinds'
import type { RepeatTextTestingPageParams } from './params'

/** "/homeworkRepeatTextTestingPage": each sentence heard, then repeated. */
export function RepeatTextTestingPage({ params }: PageProps<RepeatTextTestingPageParams>) {
  return <SpeakableTestingPage params={params} kind={repeatTextTesting} />
}
