import type { ReactNode, Ref } from 'react'
import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { QuestionV5Page, SpeakableQuestionV5Page } from '@/model/testable/question_v5_page'
import { SuiteV5Page } from '@/model/testable/suite_v5_page'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import type { InputBar } from '@/view/answer_sheet/shared/runner/fragments/blank_page_state'
import {
  ClozePageFragmentPage,
  type ClozePageFragmentHandle,
} from '@/view/answer_sheet/shared/runner/fragments/cloze_page_fragment/cloze_page_fragment_page'
import {
  QuestionPageFragmentPage,
  type QuestionPageFragmentHandle,
} from '@/view/answer_sheet/shared/runner/fragments/question_page_fragment/question_page_fragment_page'
import {
  SpeakableQuestionPageFragment,
  type SpeakableQuestionPageFragmentHandle,
} from '@/view/answer_sheet/shared/runner/fragments/speakable_question_page_fragment/speakable_question_page_fragment'
import {
  SuitePageFragmentPage,
  type SuitePageFragmentHandle,
} from '@/view/answer_sheet/shared/runner/fragments/suite_page_fragment/suite_page_fragment_page'
import {
  TextPageFragmentPage,
  type TextPageFragmentHandle,
} from '@/view/answer_sheet/shared/runner/fragments/text_page_fragment/text_page_fragment_page'
import type { TestableRun } from '@/view/answer_sheet/shared/runner/testable_run'
import type { FragmentKind } from './runner_fragment_kind'

interface FragmentHandles {
  SpeakablePageFragment: SpeakableQuestionPageFragmentHandle
  QuestionPageFragment: QuestionPageFragmentHandle
  ClozePageFragment: ClozePageFragmentHandle
  SuitePageFragment: SuitePageFragmentHandle
  TextPageFragment: TextPageFragmentHandle
}

/** Where a body keeps the handle of the fragment it draws, by kind; a kind it keeps none of is left out. */
export type FragmentRefs = { readonly [K in FragmentKind]?: Ref<FragmentHandles[K]> }

/** The phone's pager keeps one handle per page, whichever fragment draws it. */
export function oneRefForEvery(ref: (handle: FragmentHandles[FragmentKind] | null) => void): FragmentRefs {
  return {
    SpeakablePageFragment: ref,
    QuestionPageFragment: ref,
    ClozePageFragment: ref,
    SuitePageFragment: ref,
    TextPageFragment: ref,
  }
}

/** The tablet's continuous sheet: the blank pages hand their bar to it, and one spoken page runs at a time. */
export interface SheetSlot {
  readonly onBottomViews: (bars: InputBar[]) => void
  readonly onRemoveBottomViews: () => void
  /** Another spoken page runs, and how this one asks to take over. */
  readonly speaking: () => { readonly blocked: boolean; readonly onNext: (() => void) | undefined }
}

/** What a body hands the fragment of its page at `pageIndex`, besides the page. */
export interface FragmentSlot {
  readonly paperContext: TestPaperContext
  readonly paperPageData: TestPaperPageData
  readonly presenter: TestPaperPagePresenterV5
  readonly run: TestableRun
  readonly mode: TestPaperPrensenterMode
  readonly pageIndex: number
  readonly pageCount: number
  readonly topInset: number
  readonly isZoomed: boolean
  readonly refs: FragmentRefs
  readonly nextPage: () => void
  readonly toggleScroll: (enabled: boolean) => void
  readonly uploadSingle: () => void
  /** Set on the tablet's sheet; a phone page is a card of its own. */
  readonly sheet?: SheetSlot | undefined
}

type DrawFragment = (page: TestPaperV5Page, slot: FragmentSlot) => ReactNode

/**
 * The fragment of each kind of content page, with the props it is given, for the phone's pager and the tablet's
 * sheet alike. A page that is not of the kind's class is drawn as text.
 */
export const runnerFragments: Readonly<Record<FragmentKind, DrawFragment>> = {
  SpeakablePageFragment: (page, slot) =>
    page instanceof SpeakableQuestionV5Page ? (
      <SpeakableQuestionPageFragment
        ref={slot.refs.SpeakablePageFragment ?? null}
        page={page}
        {...pageProps(slot)}
        paperPageData={slot.paperPageData}
        presenter={slot.presenter}
        uploadSingle={slot.uploadSingle}
        toggleScroll={slot.toggleScroll}
        mode={slot.mode}
        grade={slot.run.grade}
        {...(slot.sheet && { embedded: true, ...slot.sheet.speaking() })}
      />
    ) : null,
  QuestionPageFragment: (page, slot) =>
    page instanceof QuestionV5Page ? (
      <QuestionPageFragmentPage
        ref={slot.refs.QuestionPageFragment ?? null}
        page={page}
        run={slot.run}
        {...blankPageProps(slot)}
      />
    ) : null,
  ClozePageFragment: (page, slot) =>
    page instanceof ClozeV5Page ? (
      <ClozePageFragmentPage
        ref={slot.refs.ClozePageFragment ?? null}
        page={page}
        {...blankPageProps(slot)}
      />
    ) : null,
  SuitePageFragment: (page, slot) =>
    page instanceof SuiteV5Page ? (
      <SuitePageFragmentPage
        ref={slot.refs.SuitePageFragment ?? null}
        page={page}
        {...pageProps(slot)}
        presenter={slot.presenter}
        embedded={slot.sheet !== undefined}
      />
    ) : null,
  TextPageFragment: (page, slot) => (
    <TextPageFragmentPage
      ref={slot.refs.TextPageFragment ?? null}
      page={page}
      {...pageProps(slot)}
      embedded={slot.sheet !== undefined}
    />
  ),
}

/** What every fragment takes. */
function pageProps(slot: FragmentSlot) {
  return {
    paperContext: slot.paperContext,
    pageIndex: slot.pageIndex,
    pageCount: slot.pageCount,
    topInset: slot.topInset,
    isZoomed: slot.isZoomed,
  }
}

/** What a page of blanks takes besides: the answers, the next page, and on the sheet the hand-over of its bar. */
function blankPageProps(slot: FragmentSlot) {
  return {
    ...pageProps(slot),
    paperPageData: slot.paperPageData,
    presenter: slot.presenter,
    nextPage: slot.nextPage,
    ...(slot.sheet && {
      embedded: true,
      onBottomViews: slot.sheet.onBottomViews,
      onRemoveBottomViews: slot.sheet.onRemoveBottomViews,
    }),
  }
}

/** The fragment of `kind` over the page, or the text fragment when the page is not of its class. */
export function drawFragment(kind: FragmentKind, page: TestPaperV5Page, slot: FragmentSlot): ReactNode {
  return runnerFragments[kind](page, slot) ?? runnerFragments.TextPageFragment(page, slot)
}
