import type { PageProps } from '@/view/page/route_types'
import { speechTextHomework } from '../shared/spoken_homework/spoken_homework_kinds'
import { SpokenHomeworkPage } from '../shared/spoken_homework/spoken_homework_page'
import type { SpeechTextPageParams } from './params'

/** "/homeworkSpeechTextPage": the read-aloud homework: the text with its scores and the student's recording. */
export function SpeechTextPage({ params }: PageProps<SpeechTextPageParams>) {
  return <SpokenHomeworkPage params={params} kind={speechTextHomework} />
}
