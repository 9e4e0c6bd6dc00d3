/*
 * Draws one runner page of questions: entries laid out in rows, their content and answer views,
 * the footers under each row and the bar for the focused blank. One QuestionPageFragmentPageState
 * is handed down to the parts, and the bars and answer views report what the user enters through
 * its methods. Answers are read back from paperPageData, and a revision hook redraws an entry when
 * its answers change. A standalone page brings its own card, suite button and bar; an embedded one
 * draws only its children and leaves the bar to the body around it.
 */
import { useCallback, useEffect, type ReactNode, type Ref } from 'react'
import { QuestionType } from '@/model/question/question_type'
import { MediaType } from '@/model/question/media_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { Node } from '@/model/node/node'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { cssColor, line_primary_color, type Color } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { useTextColor } from '@/view/theme/paint'
import { PageAudioPlayer } from '@/view/answer_sheet/shared/runner/fragments/audio/page_audio_player'
import { useAudioPlayerController } from '@/view/widgets/audio_players/audio_player_context'
import { ContentQuestionCorrectFooterView } from '@/view/widgets/question_footer/content_question_correct_footer_view'
import { ContentQuestionFooterAnswerView } from '@/view/widgets/question_footer/content_question_footer_answer_view'
import { ContentQuestionFooterPrintView } from '@/view/widgets/question_footer/content_question_footer_print_view'
import {
  footerAnswers,
  type ContentQuestionFooterViewSource,
} from '@/view/widgets/question_footer/content_question_footer_view_source'
import { RevealedFooters } from '@/view/widgets/question_footer/revealed_footers'
import { QuestionSuiteButton } from '@/view/answer_sheet/shared/runner/fragments/question_suite_button'
import { RunnerPageCard, useBarHeight } from '@/view/answer_sheet/shared/runner/fragments/runner_page_card'
import {
  useBlankPageHandle,
  type BlankPageHandle,
} from '@/view/answer_sheet/shared/runner/fragments/runner_page_handles'
import { useAnswerRevision } from '@/view/answer_sheet/shared/runner/fragments/use_answer_revision'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { useKeyboardInset } from '@/view/page/dialogs/half_sheet'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionContentView } from '@/view/widgets/render/question_block_node_render'
import { RenderBaseProps, type QuestionProps } from '@/view/widgets/render/render_props'
import { QuestionOptionSelectView } from '@/view/widgets/testable/question_option_select_view'
import { QuestionOptionView } from '@/view/widgets/testable/question_option_view'
import { QuestionTextCharView } from '@/view/widgets/testable/question_text_char_view'
import { QuestionTextInputView } from '@/view/widgets/testable/question_text_input_view'
import { AnswerAnnotationView } from '@/view/widgets/answer_annotation_view/answer_annotation_view'
import { QuestionTextAreaView } from '@/view/widgets/testable/question_text_area_view'
import { QuestionHandWritingView } from '@/view/widgets/testable/question_hand_writing_view'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import { QuestionPhotoView } from '@/view/widgets/question_photo_view/question_photo_view'
import { QuestionAttachmentsView } from '@/view/widgets/question_attachments_view/question_attachments_view'
import {
  QuestionPageFragmentPageState,
  type InputBar,
  type QuestionPageFragmentParams,
} from './question_page_fragment_page_state'
import { cellWidth, layoutRows, maxColumnsFor } from './question_page_rows'
import styles from './question_page_fragment_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** What the runner and the tablet body reach of the page. */
export type QuestionPageFragmentHandle = BlankPageHandle

/**
 * The ref is the page's own business and is split off before the remaining props go to the page
 * state as its params.
 */
export interface QuestionPageFragmentPageProps extends QuestionPageFragmentParams {
  ref?: Ref<QuestionPageFragmentHandle>
}

/**
 * Gives the width for laying out content and the shorter side for choosing the number of columns.
 * A 390 by 844 screen turned sideways has width 844 but still 390 as its shorter side, so turning
 * it does not change the column limit. Without a window both are 360. The values are read at
 * render time, so a resize counts only from the next render.
 */
function screenSize(): { width: number; shortest: number } {
  if (typeof window === 'undefined') return { width: 360, shortest: 360 }
  return { width: window.innerWidth, shortest: Math.min(window.innerWidth, window.innerHeight) }
}

/**
 * Returns null for content without blocks, so that an empty list leaves no empty column behind.
 */
function Blocks({ nodes, width, color }: { nodes: readonly Node[]; width: number; color: Color }) {
  const blocks = new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17)).renderAll(nodes)
  if (blocks.length === 0) return null
  return <BlockColumn blocks={blocks} />
}

/** The bar of the focused blank, drawn by the page or, on a tablet, by the body it was handed to. */
export function QuestionPageInputBar({
  state,
  bar,
}: {
  state: QuestionPageFragmentPageState
  bar: InputBar
}) {
  // The state may have no question props for the focused blank. The option and handwriting bars
  // cannot be drawn without them and show nothing; the character and text bars below do not use
  // them.
  const props = state.questionProps
  if (bar.kind === 'option') {
    if (!props) return null
    return (
      <QuestionOptionSelectView
        question={bar.question}
        questionProps={props}
        focusedInput={bar.input}
        onSelected={(input, value) => {
          state.selectBarOption(input, value)
        }}
      />
    )
  }
  // The key is the input's id, so moving to another blank mounts a new writing view and nothing
  // drawn for the former one carries over.
  if (bar.kind === 'handwriting') {
    if (!props) return null
    return (
      <QuestionHandWritingView
        key={bar.input.id}
        props={props}
        input={bar.input.toV4()}
        done={(image, attachment, text) => {
          state.writeHandwriting(bar.input, image, attachment, text)
        }}
      />
    )
  }
  // The two remaining bars work on the DOM element of the blank's group, so without one there is
  // nothing they could be tied to.
  if (!bar.group) return null
  if (bar.kind === 'char') {
    return (
      <QuestionTextCharView
        key={bar.input.id}
        inputGroupElement={bar.group}
        questionInput={bar.input}
        textEditingController={state.textEditingController}
        done={() => {
          state.charDone(bar.input)
        }}
      />
    )
  }
  // The text bar also needs a focus node. It shares the state's one text controller with the
  // character bar, so the two must not be shown together.
  if (!state.focusNode) return null
  return (
    <QuestionTextInputView
      key={bar.input.id}
      inputGroupElement={bar.group}
      questionInput={bar.input.toV4()}
      focusNode={state.focusNode}
      textEditingController={state.textEditingController}
      done={() => {
        state.textDone(bar.input)
      }}
    />
  )
}

/**
 * Whether the question's answer texts show only in its text blanks, which follow their own answers: a fill-in
 * question outside pencil mode (a pencil-mode character box draws the text of its own render).
 */
function textShownByBlanks(question: QuestionV5, data: TestPaperPageData): boolean {
  // The result tells the revision hook how much to ignore. With true, a keystroke leaves the entry
  // as it is; with false, as for a select question, a changed answer redraws the whole entry.
  return (question.type === QuestionType.input || question.type === QuestionType.char) && !data.pencilMode
}

/** The answer views of one question entry. */
function QuestionEntryViews({
  state,
  entry,
  question,
  width,
}: {
  state: QuestionPageFragmentPageState
  entry: TestPaperEntryV5
  question: QuestionV5
  width: number
}) {
  const color = useTextColor()
  const params = state.params as QuestionPageFragmentParams
  // A change of an answer rebuilds its entry alone; what is typed into a blank redraws that blank alone.
  useAnswerRevision(params.paperPageData, question.inputs, textShownByBlanks(question, params.paperPageData))
  const mode = state.mode
  // The content is planned for the width inside the insets, 15 on each side: a cell of 160 leaves
  // 130. A different inset in the styles needs the same change here.
  const props = state.makeQuestionProps(question, entry, width - 30, color)
  // The order of this list is the order on the page: the content, then the answer view that fits
  // the question type, then the pictures.
  const views: ReactNode[] = [
    <div key="content" className={styles.inset}>
      <QuestionContentView props={props} context={state.makeRenderContext()} />
    </div>,
  ]
  // Both types answer by picking an option, so they share a view. The view reports the input and
  // the value, and the state decides what becomes of the choice.
  if (question.type === QuestionType.select || question.type === QuestionType.boolean) {
    views.push(
      <div key="options" className={styles.options}>
        <QuestionOptionView
          questionProps={props}
          onSelected={(input, value) => {
            state.selectOption(question, input.id, value)
          }}
        />
      </div>,
    )
  } else if (question.type === QuestionType.text && mode === TestPaperPrensenterMode.testing) {
    // The text area reports an input of its own, so the question's input is looked up by id. The
    // check for undefined matters: two inputs without ids would otherwise count as the same one.
    const inputOf = (id: number | undefined) => question.inputs.find((i) => i.id !== undefined && i.id === id)
    views.push(
      <div key="text" className={styles.inset} style={{ width: '100%' }}>
        <QuestionTextAreaView
          props={props}
          onChanged={(input, text) => {
            // A report for an input the question does not have is dropped instead of being stored
            // under a wrong one.
            const answered = inputOf(input.id)
            if (answered) state.writeCompositionText(answered, text)
          }}
          onPhotos={(input, photos) => {
            const answered = inputOf(input.id)
            if (answered) state.writeAttachments(answered, photos)
          }}
        />
      </div>,
    )
  } else if (question.type === QuestionType.text) {
    // Outside testing a text question is read-only and shows the answer of its first input. An
    // annotated text is preferred, an empty annotation falls back to the plain answer, and a
    // question without an input or an answer shows an empty box. Preview shows a notice instead.
    const first = question.inputs[0]?.id
    const shown = first === undefined ? undefined : params.paperPageData.findDisplayInput(first)
    views.push(
      <div key="text" className={styles.inset} style={{ width: '100%' }}>
        {mode === TestPaperPrensenterMode.preview ? (
          <div className={styles.previewBox} style={{ color: themeColors.cardItemContent }}>
            预览模式无法作答
          </div>
        ) : (
          // Shown as text: a stored answer's markup is never rendered.
          <div
            className={styles.viewAnswer}
            data-view-answer
            style={{
              fontSize: props.textSize,
              color: cssColor(color),
              borderColor: cssColor(line_primary_color),
            }}
          >
            <AnswerAnnotationView
              text={shown?.answerTextAnnotation || shown?.answerText || ''}
              fontSize={props.textSize}
              lineHeight={1.8}
              color={cssColor(color)}
            />
          </div>
        )}
      </div>,
    )
  }

  // Comes after the type branches because it does not depend on them: an input or select question
  // with an attachment limit gets pictures in addition to its own answer view.
  const pictureViews = pictureAnswerView(state, question, props)
  if (pictureViews) views.push(pictureViews)
  return <>{views}</>
}

/**
 * The picture answer of a photo question, or the attachments of a question that takes them (neither photo nor
 * text, with a limit above 0). Both start from the pictures the input's answer holds and store what they report
 * as its temporary attachments, which go up with the answer.
 */
function pictureAnswerView(
  state: QuestionPageFragmentPageState,
  question: QuestionV5,
  props: QuestionProps,
): ReactNode {
  const isPhoto = question.type === QuestionType.photo
  // A missing limit counts as 0 here, so such a question takes no attachments. A photo question
  // gets its view whatever the limit is.
  const takesAttachments =
    !isPhoto && question.type !== QuestionType.text && (question.maxAttachmentsCount ?? 0) > 0
  if (!isPhoto && !takesAttachments) return null
  const params = state.params as QuestionPageFragmentParams
  const first = question.inputs[0]
  const shown = first?.id === undefined ? undefined : params.paperPageData.findDisplayInput(first.id)
  // The view passes the complete list of pictures as it now stands, so storing it replaces the
  // former list. Without an input there is nowhere to keep it and the change is dropped.
  const onChanged = (_: unknown, pictures: AttachmentInfo[]) => {
    if (first) state.writeAttachments(first, pictures)
  }
  // Both views take the same props, so only the component differs. In read-only modes they are
  // drawn as well, from the stored pictures.
  const View = isPhoto ? QuestionPhotoView : QuestionAttachmentsView
  return (
    <View
      key={`pictures-${String(question.id)}`}
      questionProps={props}
      photos={shown?.attachments ?? []}
      onChanged={onChanged}
    />
  )
}

/**
 * The view-mode footers of a question entry, shown under the row that holds it. Built by the row, not pushed by the
 * entry while it renders: a render may run twice (StrictMode) and must change nothing outside itself.
 */
function questionFooters(
  state: QuestionPageFragmentPageState,
  entry: TestPaperEntryV5,
  question: QuestionV5,
): ReactNode[] {
  const params = state.params as QuestionPageFragmentParams
  const mode = state.mode
  const footers: ReactNode[] = []
  const context = params.paperContext
  const isView = mode === TestPaperPrensenterMode.view
  // View mode shows the correct answer in any run, a "ttt" run also outside testing. In the
  // preview of a "ttt" run the correct footer therefore appears without the answer footer.
  const showCorrect =
    isView || (params.run.testableType === 'ttt' && mode !== TestPaperPrensenterMode.testing)
  // Kept as a function so that the answers are gathered only when a footer is built. footerAnswers
  // is told whether scores may show and hands back what the footers may display; the stored
  // answers themselves stay unchanged.
  const answerInputs = () =>
    footerAnswers(params.paperPageData.findAnswerInputs([question]), context.showScore)
  // Depends on the run and not on the mode, so a printed run has this footer even while testing.
  // It comes first, before the answer and correct footers.
  if (params.run.fromPrint) {
    footers.push(
      <div key={`print-${String(entry.id)}`} className={styles.footer}>
        <ContentQuestionFooterPrintView
          source={{ question, answerInputs: answerInputs(), showScore: context.showScore }}
        />
      </div>,
    )
  }
  if (isView || showCorrect) {
    // One source serves both footers below, so they cannot disagree about the answers. Several
    // parts of the run may be absent: lists then become empty, the score becomes 0 and the ids
    // stay undefined.
    const source: ContentQuestionFooterViewSource = {
      question,
      answerInputs: answerInputs(),
      questionDetail: params.paperPageData.interpretation?.findQuestionDetail(question.id),
      showScore: context.showScore,
      questionScore: context.entryRepo.id.find(question.id ?? -1)?.questionScore ?? 0,
      testPaperId: params.run.testPaper?.id,
      revisionItems: params.run.answerSheetInfo?.revisionItems ?? [],
      feedbacks: [...params.run.feedbacks],
      homeworkId: params.run.homeworkInfo?.id,
      schoolbookId: params.run.homeworkInfo?.schoolbook?.id,
      answerSheetId: params.run.answerSheetInfo?.id,
    }
    if (isView) {
      footers.push(
        <div key={`answer-${String(entry.id)}`} className={styles.footer}>
          <ContentQuestionFooterAnswerView source={source} />
        </div>,
      )
    }
    footers.push(
      <div key={`correct-${String(entry.id)}`} className={styles.footer}>
        <ContentQuestionCorrectFooterView source={source} />
      </div>,
    )
  }
  return footers
}

/**
 * Chooses the view by entry type. Questions and suites are looked up by id and render nothing when
 * the repo lacks them, while any other entry shows its own formatted content.
 */
function EntryViews({
  state,
  entry,
  width,
}: {
  state: QuestionPageFragmentPageState
  entry: TestPaperEntryV5
  width: number
}) {
  const color = useTextColor()
  const context = (state.params as QuestionPageFragmentParams).paperContext
  if (entry.type === TestPaperEntryType.question) {
    // An entry without a question id searches for -1 instead, which is meant to match no question,
    // so the entry is left blank.
    const question = context.questionRepo.id.find(entry.questionId ?? -1)
    if (!question) return null
    return <QuestionEntryViews state={state} entry={entry} question={question} width={width} />
  }
  if (entry.type === TestPaperEntryType.suite) {
    const suite = context.suiteRepo.id.find(entry.suiteId ?? -1)
    if (!suite) return null
    // Only a video gets a player among the entries. A suite with another kind of media shows its
    // text alone here.
    const video = suite.mediaType === MediaType.video ? suite.mediaAttachment : undefined
    return (
      <>
        <div className={styles.inset}>
          <Blocks nodes={suite.formattedContent ?? []} width={width - 30} color={color} />
        </div>
        {video && (
          <div className={styles.inset}>
            <SimpleVideoPlayer url={video.originalUrl} />
          </div>
        )}
      </>
    )
  }
  return (
    <div className={styles.inset}>
      <Blocks nodes={entry.formattedContent ?? []} width={width - 30} color={color} />
    </div>
  )
}

/**
 * Lays out what both page forms have in common. From top to bottom that is the audio bar, the text
 * of a cloze suite and the rows with their footers; an embedded page goes without the audio bar.
 */
function PageChildren({
  state,
  contentWidth,
}: {
  state: QuestionPageFragmentPageState
  contentWidth: number
}) {
  const params = state.params as QuestionPageFragmentParams
  const color = useTextColor()
  const page = params.page
  const context = params.paperContext
  // The column limit comes from the shorter screen side, while the cell widths further down come
  // from contentWidth.
  const rows = layoutRows(page.entries, maxColumnsFor(screenSize().shortest))

  // Finds the suite behind the page's first question, so that its text can stand above the rows.
  // The question's own suite id wins over the entry's. Only a suite of type cloze is shown this
  // way; other suites are not drawn at the top.
  const firstEntry = page.entries.find((e) => e.type === TestPaperEntryType.question)
  const firstQuestion = firstEntry ? context.questionRepo.id.find(firstEntry.questionId ?? -1) : undefined
  const suiteId = firstQuestion?.suiteId ?? firstEntry?.suiteId
  const clozeSuite = suiteId === undefined ? undefined : context.suiteRepo.id.find(suiteId)

  return (
    <div className={styles.children}>
      {!params.embedded && page.playlist && !page.playlist.isEmpty && <AudioBar state={state} />}
      {clozeSuite?.type === 'cloze' && (
        <div className={styles.inset}>
          <Blocks nodes={clozeSuite.formattedContent ?? []} width={contentWidth - 30} color={color} />
        </div>
      )}
      {rows.map((row, r) => {
        // Handed over as a function, so RevealedFooters decides when the footers are built. The
        // footers of all questions in a row are joined into one list under the row, in cell order,
        // and cells that hold no known question add none.
        const footers = () =>
          row.flatMap((cell) => {
            const question =
              cell.entry.type === TestPaperEntryType.question
                ? context.questionRepo.id.find(cell.entry.questionId ?? -1)
                : undefined
            return question ? questionFooters(state, cell.entry, question) : []
          })
        // The span sets the flex share, and cellWidth works out the matching pixel width for the
        // content. Two cells of span 3 in a width of 320 get 160 each. The two must follow the
        // same rule, or content would be planned for a width its cell does not have.
        return (
          <div key={r} data-row={r}>
            <div className={styles.row}>
              {row.map((cell, c) => (
                <div key={c} className={styles.cell} style={{ flex: cell.span }} data-span={cell.span}>
                  <EntryViews state={state} entry={cell.entry} width={cellWidth(contentWidth, row, cell)} />
                </div>
              ))}
            </div>
            <RevealedFooters pageIndex={params.pageIndex} render={footers} />
          </div>
        )
      })}
    </div>
  )
}

/**
 * A component of its own so that the controller is fetched only on a page that has something to
 * play.
 */
function AudioBar({ state }: { state: QuestionPageFragmentPageState }) {
  const params = state.params as QuestionPageFragmentParams
  const controller = useAudioPlayerController()
  const playlist = params.page.playlist
  if (!playlist) return null
  return (
    <PageAudioPlayer
      playlist={playlist}
      controller={controller}
      pageData={params.paperPageData}
      onLimit={() => {
        // The result is not awaited, because nothing here depends on when the alert is closed. The
        // single-listening rule comes from the run's workathon, and a run without one has no such
        // limit.
        void DialogUtils.showAlert('考试中，听力仅可听一遍')
      }}
      listenOnce={params.run.workathon?.isExamOrClassroom ?? false}
    />
  )
}

/** A runner page of questions: entries in rows of columns, their answer views and footers, and the input bar. */
export function QuestionPageFragmentPage(props: QuestionPageFragmentPageProps) {
  // Everything except the ref becomes the params, which go to the state on creation and again on
  // later renders.
  const { ref, ...params } = props
  const state = usePageState(() => new QuestionPageFragmentPageState(params), params)
  const keyboard = useKeyboardInset()
  // Memoised on the state, so the function stays the same between renders and the handle that
  // receives it sees no needless change. Through it a surrounding body can draw the same bar as
  // the page does.
  const renderBar = useCallback((bar: InputBar) => <QuestionPageInputBar state={state} bar={bar} />, [state])
  const scroller = useBlankPageHandle(state, ref, renderBar)
  const [barRef, barHeight] = useBarHeight()
  // Reported in an effect, after the render is done, because telling the state may itself cause a
  // change. It runs again whenever the keyboard inset changes.
  useEffect(() => {
    state.didChangeMetrics(keyboard)
  }, [state, keyboard])

  // In pencil mode a tap on the page dismisses nothing, and further down the input bar is held
  // back as well.
  const pencil = params.paperPageData.pencilMode
  const onTap = () => {
    if (!pencil) state.dismissKeyboard()
  }
  // The rows have 40 less than the window, so a width of 360 leaves 320 to share among the cells.
  const contentWidth = screenSize().width - 40
  // The page's own taps: the blanks and bars stop theirs from reaching it.
  const tapTarget = (event: React.MouseEvent) => {
    // The search goes up from the tapped element, so a tap on something inside a button or blank
    // counts as a tap on that control. Without this test, tapping a blank could open its bar and
    // dismiss it in the same click.
    if (
      (event.target as HTMLElement).closest('[data-input-group], button, input, textarea, [data-word-bank]')
    )
      return
    onTap()
  }

  // The embedded form has no card, suite button or bar of its own, but a tap on free space still
  // dismisses the keyboard.
  if (params.embedded) {
    return (
      <div data-testid="question-page" onClick={tapTarget} style={{ padding: '6px 4px' }}>
        <PageChildren state={state} contentWidth={contentWidth} />
      </div>
    )
  }

  const preview = params.presenter.mode === TestPaperPrensenterMode.preview
  // Only the first bottom view is ever drawn here, and in pencil mode not even that one.
  const bar = state.bottomViews[0]
  const shownBar = bar && !pencil ? bar : undefined
  // The measured bar height goes to the card as its bottom inset, so that the bar does not cover
  // the end of the content; without a bar the inset is 0. The bar itself is raised by the keyboard
  // inset to stay above the keyboard.
  return (
    <div className={styles.root} data-testid="question-page">
      <RunnerPageCard
        scrollerRef={scroller}
        topInset={params.topInset}
        isZoomed={params.isZoomed ?? false}
        preview={preview}
        pageIndex={params.pageIndex}
        pageCount={params.pageCount}
        onTap={tapTarget}
        bottomInset={shownBar ? barHeight : 0}
      >
        <PageChildren state={state} contentWidth={contentWidth} />
      </RunnerPageCard>
      <div className={styles.floating}>
        <QuestionSuiteButton
          page={params.page}
          suitePageRepo={params.presenter.suitePageRepo}
          presenter={params.presenter}
        />
      </div>
      {shownBar && (
        <div ref={barRef} className={styles.bar} style={{ bottom: keyboard }} data-input-bar={shownBar.kind}>
          <QuestionPageInputBar state={state} bar={shownBar} />
        </div>
      )}
    </div>
  )
}
