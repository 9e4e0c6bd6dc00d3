import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { QuestionV5Page, SpeakableQuestionV5Page } from '@/model/testable/question_v5_page'
import { SuiteV5Page } from '@/model/testable/suite_v5_page'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'

/** Which fragment draws a content page of a run, on the phone's pager and on the tablet's sheet alike. */
export type FragmentKind =
  | 'ClozePageFragment'
  | 'SpeakablePageFragment'
  | 'QuestionPageFragment'
  | 'SuitePageFragment'
  | 'TextPageFragment'

const fragmentKinds: ReadonlySet<string> = new Set<FragmentKind>([
  'ClozePageFragment',
  'SpeakablePageFragment',
  'QuestionPageFragment',
  'SuitePageFragment',
  'TextPageFragment',
])

/** A page kind a fragment draws, not an answer card. */
export function isFragmentKind(kind: string): kind is FragmentKind {
  return fragmentKinds.has(kind)
}

/** A spoken question is recorded while answering; seen with its scores, it reads as any other question. */
export function fragmentKindOf(page: TestPaperV5Page, mode: TestPaperPrensenterMode): FragmentKind {
  if (page instanceof ClozeV5Page) return 'ClozePageFragment'
  if (page instanceof SpeakableQuestionV5Page && mode !== TestPaperPrensenterMode.view)
    return 'SpeakablePageFragment'
  if (page instanceof QuestionV5Page) return 'QuestionPageFragment'
  if (page instanceof SuiteV5Page) return 'SuitePageFragment'
  return 'TextPageFragment'
}
