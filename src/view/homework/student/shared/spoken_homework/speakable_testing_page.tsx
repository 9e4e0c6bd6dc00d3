/*
 * Binds the shared recording view to homework: it forwards the page parameters and the kind, adds
 * the homework family and a card background, and keeps no state of its own.
 */
import { themeColors } from '@/view/theme/paint'
import { SpeakingTestingPage } from '@/view/widgets/speaking/speaking_testing_view'
import { homeworkTestingFamily } from './speakable_testing_page_state'
import type { SpeakableTestingParams, SpokenTestingKind } from './spoken_testing_kinds'

/** A spoken homework's recording page of the given kind. */
export function SpeakableTestingPage({
  params,
  kind,
}: {
  params: SpeakableTestingParams | null
  kind: SpokenTestingKind
}) {
  return (
    <SpeakingTestingPage
      params={params}
      kind={kind}
      family={homeworkTestingFamily}
      backgroundColor={themeColors.cardCommonBackground}
    />
  )
}
