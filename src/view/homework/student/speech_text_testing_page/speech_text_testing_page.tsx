/*
 * Joins the read-aloud table to the shared recording page; the params pass through unchanged, and
 * the table's textOf picks the speech text out of them.
 */
import type { PageProps } from '@/view/page/route_types'
import { SpeakableTestingPage } from '../shared/spoken_homework/speakable_testing_page'
import { speechTextTesting } from '../shared/spoken_homework/spoken_testing_kinds'
import type { SpeechTextTestingPageParams } from './params'

/** "/homeworkSpeechTextTestingPage": each sentence read aloud, without listening first. */
export function SpeechTextTestingPage({ params }: PageProps<SpeechTextTestingPageParams>) {
  return <SpeakableTestingPage params={params} kind={speechTextTesting} />
}
