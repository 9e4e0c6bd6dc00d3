import type { PageProps } from '@/view/page/route_types'
import { SpeakableTestingPage } from '../shared/spoken_homework/speakable_testing_page'
import { cosplayTesting } from '../shared/spoken_homework/spoken_testing_kinds'
import type { CosplayTestingPageParams } from './params'

/** "/homeworkCosplayTestingPage": the role-play recorded line by line under its video. */
export function CosplayTestingPage({ params }: PageProps<CosplayTestingPageParams>) {
  return <SpeakableTestingPage params={params} kind={cosplayTesting} />
}
