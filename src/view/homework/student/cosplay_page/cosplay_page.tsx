import type { PageProps } from '@/view/page/route_types'
import { cosplayHomework } from '../shared/spoken_homework/spoken_homework_kinds'
import { SpokenHomeworkPage } from '../shared/spoken_homework/spoken_homework_page'
import type { CosplayPageParams } from './params'

/** "/homeworkCosplayPage": the role-play homework: its video, the dialogue and the student's take in step. */
export function CosplayPage({ params }: PageProps<CosplayPageParams>) {
  return <SpokenHomeworkPage params={params} kind={cosplayHomework} />
}
