import type { PageProps } from '@/view/page/route_types'
import { StudySpeakingPage } from '@/view/study/shared/study_speakable/study_speaking_page'
import { studyRepeat } from '@/view/study/shared/study_speakable/study_speaking_kinds'
import type { StudentStudyRepeatPageParams } from './params'

/** "/studentStudyRepeatTextPage": a text repeated after its recording, with the current record's scores. */
export function StudentStudyRepeatPage({ params }: PageProps<StudentStudyRepeatPageParams>) {
  return <StudySpeakingPage params={params} kind={studyRepeat} />
}
