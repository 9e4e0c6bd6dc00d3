import type { PageProps } from '@/view/page/route_types'
import { StudySpeakingPage } from '@/view/study/shared/study_speakable/study_speaking_page'
import { studyCosplay } from '@/view/study/shared/study_speakable/study_speaking_kinds'
import type { StudentStudyCosplayPageParams } from './params'

/** "/studentStudyCosplayPage": a role-play dialogue, the student's take played in step with its video. */
export function StudentStudyCosplayPage({ params }: PageProps<StudentStudyCosplayPageParams>) {
  return <StudySpeakingPage params={params} kind={studyCosplay} />
}
