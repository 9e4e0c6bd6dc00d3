/*
 * Renders a suite's material as a runner page and, outside the tablet body, offers a dialog with
 * the suite's questions. `Material` walks the page's entries and looks suites up in the paper
 * context. The button leads to `showSuiteQuestions`, which collects questions from the presenter's
 * page repository and gives them to `SuiteQuestionsContent`. That dialog works on its own empty
 * answer store with read-only props, so it neither reads nor changes the answers of the run.
 */
import { useState, type Ref } from 'react'
import { MediaType } from '@/model/question/media_type'
import { QuestionType } from '@/model/question/question_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { Node } from '@/model/node/node'
import type { SuiteV5Page } from '@/model/testable/suite_v5_page'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { cssColor, line_primary_color } from '@/resources/colors'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { useTextColor } from '@/view/theme/paint'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionContentView } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { QuestionOptionView } from '@/view/widgets/testable/question_option_view'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import { DetailScroller, showDetailDialog } from '../content_detail_dialog'
import { RunnerPageCard } from '../runner_page_card'
import { useRunnerPageScroller, type RunnerPageHandle } from '../runner_page_handles'
import { collectSuiteQuestions, type SuiteQuestions } from './suite_questions'
import styles from './suite_page_fragment_page.module.css'

export type SuitePageFragmentHandle = RunnerPageHandle

export interface SuitePageFragmentPageProps {
  /**
   * Its entries decide what the material shows, while its suite's id decides which questions the
   * dialog collects.
   */
  page: SuiteV5Page
  /**
   * Source of the suites that entries refer to by id.
   */
  paperContext: TestPaperContext
  /**
   * Supplies the mode, which turns on the preview layout, and the question pages searched for the
   * dialog.
   */
  presenter: TestPaperPagePresenterV5
  /** Inside the tablet body: only the material. */
  embedded?: boolean | undefined
  /**
   * Counted from zero: index 0 of 3 pages is shown as "1 / 3".
   */
  pageIndex: number
  pageCount: number
  /** Kept free above the card, under the translucent title bar. */
  topInset: number
  /** The pager is zoomed or pinched: the page does not scroll. */
  isZoomed?: boolean | undefined
  ref?: Ref<SuitePageFragmentHandle>
}

/**
 * Window width less 40, so a 400 wide window gives 360. Without a window the result is 320. The
 * width is read during rendering and nothing here listens for a resize.
 */
function contentWidth(): number {
  return (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
}

/** A content list as blocks, in one start-aligned column. */
function ContentView({ nodes, props }: { nodes: readonly Node[]; props: RenderBaseProps }) {
  const blocks = new BlockRenderBuilder(props).renderAll(nodes)
  // Returns nothing for an empty list, so no empty column is left in the layout.
  if (blocks.length === 0) return null
  return <BlockColumn blocks={blocks} />
}

/** The material of the page: each suite entry's suite (with its video), every other entry's own content. */
function Material({ page, paperContext }: Pick<SuitePageFragmentPageProps, 'page' | 'paperContext'>) {
  const color = useTextColor()
  // One set of render props serves all entries, so suites and plain texts share the same colour,
  // width and sizes.
  const props = new RenderBaseProps(color, contentWidth(), 17, 17)
  return (
    <div className={styles.material} data-suite-material>
      {page.entries.map((entry, i) => {
        // An entry that is not a suite and has no content renders as nothing.
        if (entry.type !== TestPaperEntryType.suite)
          return <ContentView key={i} nodes={entry.formattedContent ?? []} props={props} />
        // An entry without a suite id is looked up as -1. If no suite is found, only that entry is
        // left out and the rest of the material still shows.
        const suite = paperContext.suiteRepo.id.find(entry.suiteId ?? -1)
        if (!suite) return null
        // The attachment is used only when the media type is video. A suite with another kind of
        // media shows its text alone.
        const video = suite.mediaType === MediaType.video ? suite.mediaAttachment : undefined
        return (
          <div key={i} className={styles.part}>
            <ContentView nodes={suite.formattedContent ?? []} props={props} />
            {video && (
              <div className={styles.video}>
                <SimpleVideoPlayer url={video.originalUrl} />
              </div>
            )}
          </div>
        )
      })}
    </div>
  )
}

/**
 * The answer view of a question in the dialog, read-only: the dialog's answers belong to no run, so nothing
 * there may look as if it could be answered or saved.
 */
function DialogAnswerView({ props }: { props: QuestionProps }) {
  // Choice questions keep their normal option view but with a handler that does nothing, text
  // questions get an empty bordered box, and the other types show no answer area.
  const type = props.question.type
  if (type === QuestionType.select || type === QuestionType.boolean)
    return <QuestionOptionView questionProps={props} onSelected={() => undefined} />
  if (type === QuestionType.text)
    return (
      <div
        className={styles.textArea}
        data-read-only-text-area
        style={{ borderColor: cssColor(line_primary_color) }}
      />
    )
  return null
}

/** The suite's questions, each followed by its suite's material and its answer view. */
function SuiteQuestionsContent({
  collected,
  paperContext,
}: {
  collected: SuiteQuestions
  paperContext: TestPaperContext
}) {
  const color = useTextColor()
  const width = contentWidth()
  // An empty answer store: the dialog shows no answers of the run and keeps none.
  const [source] = useState(() => new TestPaperPageData())
  // Renders one collected entry. Anything that is not a question, such as a lead text, shows its
  // own content at its place in the order.
  const partOf = (entry: TestPaperEntryV5, i: number) => {
    if (entry.type !== TestPaperEntryType.question)
      return (
        <div key={i} className={styles.part}>
          <ContentView
            nodes={entry.formattedContent ?? []}
            props={new RenderBaseProps(color, width, 17, 17)}
          />
        </div>
      )
    // An entry whose question was not collected is skipped, since the number and the material
    // would make no sense without it.
    const question = collected.questions.find((q) => q.id === entry.questionId)
    if (!question) return null
    // The number comes from the entry, because it belongs to the question's place in the paper and
    // not to the question itself.
    const props = new QuestionProps(color, question, undefined, width, 17, 17, {
      renderSource: source,
      questionNo: entry.questionNo,
    })
    // Set before the props are passed on, as the question, the material and the answer view all
    // share this object.
    props.readOnly = true
    // Looked up for each entry, so the material is repeated under every question: two questions of
    // one suite show it twice.
    const suite = paperContext.suiteRepo.id.find(entry.suiteId ?? -1)
    return (
      <div key={i} className={styles.part} data-dialog-question={question.id}>
        <QuestionContentView props={props} context={new RenderQuestionContext()} />
        {suite && <ContentView nodes={suite.formattedContent ?? []} props={props} />}
        <DialogAnswerView props={props} />
      </div>
    )
  }
  return <div className={styles.dialog}>{collected.entries.map(partOf)}</div>
}

/**
 * Hidden from assistive technology, which leaves "看题目" as the button's whole accessible name. The
 * fill follows the button's text colour.
 */
function EyeIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />
    </svg>
  )
}

/** Opens the dialog of every question of the page's suite. */
export function showSuiteQuestions(
  page: SuiteV5Page,
  paperContext: TestPaperContext,
  presenter: TestPaperPagePresenterV5,
): void {
  // Questions are gathered on each opening, so the dialog reflects the pages held by the presenter
  // at that moment. A suite without an id is searched for as -1.
  const collected = collectSuiteQuestions(page.suite.id ?? -1, presenter.questionPageRepo)
  showDetailDialog(
    <DetailScroller testId="suite-questions">
      <SuiteQuestionsContent collected={collected} paperContext={paperContext} />
    </DetailScroller>,
    '90vw',
  )
}

/** A runner page of a suite's material; on the phone, "看题目" shows the suite's questions beside it. */
export function SuitePageFragmentPage({
  page,
  paperContext,
  presenter,
  embedded = false,
  pageIndex,
  pageCount,
  topInset,
  isZoomed = false,
  ref,
}: SuitePageFragmentPageProps) {
  // Called before the early return below, because hooks must run in the same order on each render
  // even if `embedded` changes.
  const scroller = useRunnerPageScroller(ref)

  const material = <Material page={page} paperContext={paperContext} />
  // The tablet body gets the bare material, with no card, page indicator or button, and the
  // scroller is left without an element.
  if (embedded) return material

  // The button is placed next to the card and not inside it, so it is not part of the content that
  // scrolls.
  return (
    <div className={styles.root} data-testid="suite-page">
      <RunnerPageCard
        scrollerRef={scroller}
        topInset={topInset}
        isZoomed={isZoomed}
        preview={presenter.mode === TestPaperPrensenterMode.preview}
        pageIndex={pageIndex}
        pageCount={pageCount}
      >
        {material}
      </RunnerPageCard>
      <div className={styles.floating}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            showSuiteQuestions(page, paperContext, presenter)
          }}
        >
          <EyeIcon />
          看题目
        </button>
      </div>
    </div>
  )
}
