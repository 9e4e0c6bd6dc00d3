import type { PageProps } from '@/view/page/route_types'
import { repeatTextHomework } from '../shared/spoken_homework/spoken_homework_kinds'
import { SpokenHomeworkPage } from '../shared/spoken_homework/spoken_homework_page'
import type { RepeatTextPageParams } from './params'

/** "/homeworkRepeatTextPage": the repeat-after homework: the text with its scores and the student's recording. */
export function RepeatTextPage({ params }: PageProps<RepeatTextPageParams>) {
  return <SpokenHomeworkPage params={params} kind={repeatTextHomework} />
}
