import { useCallback, type ReactNode, type Ref } from 'react'
import { ParagraphElement, type Node } from '@/model/node/node'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { type Color } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { useTextColor } from '@/view/theme/paint'
import { ContentQuestionCorrectFooterView } from '@/view/widgets/question_footer/content_question_correct_footer_view'
import { ContentQuestionFooterAnswerView } from '@/view/widgets/question_footer/content_question_footer_answer_view'
import {
  footerAnswers,
  type ContentQuestionFooterViewSource,
} from '@/view/widgets/question_footer/content_question_footer_view_source'
import { RevealedFooters } from '@/view/widgets/question_footer/revealed_footers'
import { useKeyboardInset } from '@/view/page/dialogs/half_sheet'
import { RichText } from '@/view/widgets/render/inline_node_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { QuestionTextInputView } from '@/view/widgets/testable/question_text_input_view'
import { RunnerPageCard, useBarHeight } from '../runner_page_card'
import { useBlankPageHandle, type BlankPageHandle } from '../runner_page_handles'
import { ClozeInlineNodeRender, ClozePlainNodeRender, type ClozePlacement } from './cloze_inline_node_render'
import {
  ClozePageFragmentPageState,
  clozeScrollerAttribute,
  type ClozePageFragmentParams,
} from './cloze_page_fragment_page_state'
import styles from './cloze_page_fragment_page.module.css'

export type ClozePageFragmentHandle = BlankPageHandle

export interface ClozePageFragmentPageProps extends ClozePageFragmentParams {
  ref?: Ref<ClozePageFragmentHandle>
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth
}

/**
 * The passage with the section's questions in place of its placeholders. One build is one pass: the slot
 * cursor starts at the first slot and the paragraphs take slots in document order. Placeholders under
 * top-level nodes that are not paragraphs keep their own text and take no slot.
 */
function renderPassage(state: ClozePageFragmentPageState, nodes: readonly Node[], color: Color): ReactNode[] {
  state.renderState.reset()
  const props = new RenderBaseProps(color, screenWidth() - 40, 17, 17)
  const params = state.params as ClozePageFragmentParams
  const placement: ClozePlacement = {
    renderState: state.renderState,
    paperPageData: params.paperPageData,
    readOnly: !state.isTesting,
    makeContext: () => state.makeRenderContext(),
  }
  return nodes.map((node, i) => {
    const render =
      node instanceof ParagraphElement
        ? new ClozeInlineNodeRender(props, placement)
        : new ClozePlainNodeRender(props)
    return (
      <div key={i} className={styles.paragraph} data-passage-node={node.node}>
        <RichText>{render.render(node.children)}</RichText>
      </div>
    )
  })
}

/** View mode: each slot's answer footer and correct-answer footer, slot by slot. */
function ClozeFooters({ state }: { state: ClozePageFragmentPageState }) {
  const params = state.params as ClozePageFragmentParams
  const context = params.paperContext
  const data = params.paperPageData
  return (
    <>
      {state.renderState.slots.map((question, i) => {
        const source: ContentQuestionFooterViewSource = {
          question,
          // Copies: hidden scores must not change the run's own records.
          answerInputs: footerAnswers(data.findAnswerInputs([question]), context.showScore),
          questionDetail: data.interpretation?.findQuestionDetail(question.id),
          showScore: context.showScore,
          questionScore: context.entryRepo.id.find(question.id ?? -1)?.questionScore ?? 0,
        }
        return [
          <div key={`answer-${String(i)}`} className={styles.footer}>
            <ContentQuestionFooterAnswerView source={source} />
          </div>,
          <div key={`correct-${String(i)}`} className={styles.footer}>
            <ContentQuestionCorrectFooterView source={source} />
          </div>,
        ]
      })}
    </>
  )
}

/** The text bar of the focused blank, drawn by the page or, on a tablet, by the body it was handed to. */
export function ClozeInputBar({ state }: { state: ClozePageFragmentPageState }) {
  const bar = state.bottomViews[0]
  if (!bar?.group || !state.focusNode) return null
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

function blurActive(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/** A runner page of one cloze section: the passage with its blanks, the text bar, and in view mode the footers. */
export function ClozePageFragmentPage(props: ClozePageFragmentPageProps) {
  const { ref, ...params } = props
  const state = usePageState(() => new ClozePageFragmentPageState(params), params)
  const color = useTextColor()
  const keyboard = useKeyboardInset()
  const renderBar = useCallback(() => <ClozeInputBar state={state} />, [state])
  const scroller = useBlankPageHandle(state, ref, renderBar)
  const [barRef, barHeight] = useBarHeight()

  const content = (
    <div className={styles.passage} data-cloze-passage>
      {renderPassage(state, state.passage, color)}
      {state.mode === TestPaperPrensenterMode.view && (
        <RevealedFooters pageIndex={params.pageIndex} render={() => <ClozeFooters state={state} />} />
      )}
    </div>
  )

  if (params.embedded) {
    return (
      <div
        data-testid="cloze-page"
        onClick={(event) => {
          if ((event.target as HTMLElement).closest('[data-input-group]')) return
          blurActive()
          params.onRemoveBottomViews?.()
        }}
      >
        {content}
      </div>
    )
  }

  // A tap on the page takes the keyboard away but leaves the bar; a tap on a blank is the blank's own.
  const onTap = (event: React.MouseEvent) => {
    if ((event.target as HTMLElement).closest('[data-input-group]')) return
    blurActive()
  }
  return (
    <div className={styles.root} data-testid="cloze-page">
      <RunnerPageCard
        scrollerRef={scroller}
        topInset={params.topInset}
        isZoomed={params.isZoomed ?? false}
        preview={state.mode === TestPaperPrensenterMode.preview}
        pageIndex={params.pageIndex}
        pageCount={params.pageCount}
        scrollerAttributes={{ [clozeScrollerAttribute]: '' }}
        onTap={onTap}
        onDrag={blurActive}
        bottomInset={state.bottomViews.length > 0 ? barHeight : 0}
      >
        {content}
      </RunnerPageCard>
      {state.bottomViews.length > 0 && (
        <div ref={barRef} className={styles.bar} style={{ bottom: keyboard }} data-input-bar="text">
          <ClozeInputBar state={state} />
        </div>
      )}
    </div>
  )
}
