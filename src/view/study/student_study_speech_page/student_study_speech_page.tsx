import type { PageProps } from '@/view/page/route_types'
import { StudySpeakingPage } from '@/view/study/shared/study_speakable/study_speaking_page'
import { studySpeech } from '@/view/study/shared/study_speakable/study_speaking_kinds'
import type { StudentStudySpeechPageParams } from './params'

/** "/studentStudySpeechTextPage": a text read aloud, with the current record's scores. */
export function StudentStudySpeechPage({ params }: PageProps<StudentStudySpeechPageParams>) {
  return <StudySpeakingPage params={params} kind={studySpeech} />
}
