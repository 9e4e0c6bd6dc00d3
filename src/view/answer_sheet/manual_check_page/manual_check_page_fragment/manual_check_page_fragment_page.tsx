/*
 * Renders one page of the self-check pager, entry by entry. Entries that aren't questions become
 * plain content blocks; a question is looked up in the paper context and drawn read-only, with its
 * inputs, its suite's content if found, and the marking footer. The footer gets its question and
 * answer key from a source built once per mount, while checkData is handed through to it. Playback
 * changes redraw the page without replacing what was kept at mount.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react'
import type { Node } from '@/model/node/node'
import { QuestionType } from '@/model/question/question_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import { QuestionManualCheckExtra } from '@/model/v5/question/manual_check_option'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { type Color } from '@/resources/colors'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { useAudioPlayerController } from '@/view/widgets/audio_players/audio_player_context'
import { CheckQuestionFooterViewSource } from '@/view/widgets/testable/check_question_footer_view_source'
import type { TestableManualCheckData } from '@/view/widgets/testable/testable_manual_check_data'
import { useTextColor } from '@/view/theme/paint'
import { screenWidth } from '@/view/widgets/question_footer/correct_answer_toggle'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionContentView } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { ManualCheckQuestionFooterView } from '@/view/widgets/testable/manual_check_question_footer_view'
import { QuestionOptionView } from '@/view/widgets/testable/question_option_view'
import { QuestionTextAreaView } from '@/view/widgets/testable/question_text_area_view'

export interface CheckPageFragmentPageProps {
  /** A runner page of the self-check paper. */
  page: TestPaperV5Page
  paperContext: TestPaperContext
  checkData: TestableManualCheckData
}

const inset = { padding: '10px 15px', width: '100%', boxSizing: 'border-box' } as const

/** The footer's source: the question and, when the interpretation has one, its self-check key. */
export function checkFooterSource(
  question: QuestionV5,
  checkData: TestableManualCheckData,
): CheckQuestionFooterViewSource {
  // The source starts with the question alone; the key is added only if one is found, so a
  // question without a key still gets a footer.
  const source = new CheckQuestionFooterViewSource()
  source.question = question
  // The first extra with this question's id wins. Without an interpretation the result is
  // undefined, and so is manualCheckExtra below.
  const key = checkData.interpretation?.questionExtras.find((extra) => extra.questionId === question.id)
  // Both lists are copied into a new object, so adding to or removing from the footer's lists
  // leaves the interpretation in checkData as it was.
  source.manualCheckExtra =
    key &&
    new QuestionManualCheckExtra({
      questionId: key.questionId,
      formattedManualCheckExplain: [...key.formattedManualCheckExplain],
      manualCheckOptions: [...key.manualCheckOptions],
    })
  return source
}

/**
 * Turns content nodes into a column of blocks, with a new builder on each render so that changed
 * props, such as the text colour, take effect.
 */
function Blocks({ nodes, props }: { nodes: readonly Node[]; props: RenderBaseProps }) {
  return <BlockColumn blocks={new BlockRenderBuilder(props).renderAll(nodes)} />
}

function QuestionEntry({
  entry,
  question,
  paperContext,
  checkData,
  color,
}: {
  entry: TestPaperEntryV5
  question: QuestionV5
  paperContext: TestPaperContext
  checkData: TestableManualCheckData
  color: Color
}) {
  // Without the student's answers: the question is shown as it was set, its inputs empty and inert.
  const [store] = useState(() => new TestPaperPageData())
  // Built on the first render and then kept, so the footer sees the same source object across
  // playback redraws. A different question or checkData prop wouldn't rebuild it; that takes a new
  // mount.
  const [source] = useState(() => checkFooterSource(question, checkData))
  // Unlike the store and the source, the props are made anew on each render and so pick up a
  // changed colour, while renderSource stays the same store.
  const props = new QuestionProps(color, question, undefined, screenWidth() - 40, 17, 17, {
    renderSource: store,
    questionNo: entry.questionNo,
  })
  // Set before the views are created, because the content, the options and the text area all share
  // this one object. The empty handlers further down match it: no choice, text or photo is taken
  // here.
  props.readOnly = true
  // An entry without a suite id skips the lookup, and a suite that isn't found simply adds no
  // block.
  const suite = entry.suiteId === undefined ? undefined : paperContext.suiteRepo.id.find(entry.suiteId)
  const views: ReactNode[] = [
    <div key="content" style={inset}>
      <QuestionContentView props={props} context={new RenderQuestionContext()} />
    </div>,
  ]
  if (suite)
    views.push(
      <div key="suite" style={inset}>
        <Blocks nodes={suite.formattedContent ?? []} props={props} />
      </div>,
    )
  // Select and boolean questions share the option view and text questions get the text area. Other
  // types show no input view, but still get the content and the footer.
  if (question.type === QuestionType.select || question.type === QuestionType.boolean)
    views.push(<QuestionOptionView key="options" questionProps={props} onSelected={() => undefined} />)
  if (question.type === QuestionType.text)
    views.push(
      <div key="text" style={inset}>
        <QuestionTextAreaView props={props} onChanged={() => undefined} onPhotos={() => undefined} />
      </div>,
    )
  views.push(
    <div key="footer" style={{ padding: '10px 16px', width: '100%', boxSizing: 'border-box' }}>
      <ManualCheckQuestionFooterView source={source} checkData={checkData} />
    </div>,
  )
  return <>{views}</>
}

/** One page of the self-check pager: its entries, and under each question the student's score choices. */
export function CheckPageFragmentPage({
  page: given,
  paperContext: givenContext,
  checkData,
}: CheckPageFragmentPageProps) {
  // The page and context of the first render are kept, so later props don't swap them under
  // mounted entries. Showing another page needs a new mount.
  const [page] = useState(given)
  const [paperContext] = useState(givenContext)
  // Rebuilt as playback changes, for the question's own players.
  const audio = useAudioPlayerController()
  // The count itself is never read; raising it is just a way to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // The result of subscribe is returned as the effect's cleanup, so the subscription ends on
  // unmount or when the controller changes.
  useEffect(() => audio.subscribe(rebuild), [audio])
  const color = useTextColor()
  const blockProps = new RenderBaseProps(color, screenWidth() - 40, 17, 17)
  return (
    <div data-check-page style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {page.entries.map((entry, i) => {
          // The index keeps keys distinct when ids repeat or are absent: two entries without an id
          // at 0 and 1 become entry-0 and entry-1.
          const key = `${String(entry.id ?? 'entry')}-${String(i)}`
          if (entry.type !== TestPaperEntryType.question)
            return (
              <div key={key} style={inset}>
                <Blocks nodes={entry.formattedContent ?? []} props={blockProps} />
              </div>
            )
          const question = paperContext.questionRepo.id.find(entry.questionId)
          // A question the run does not hold has nothing to show or check.
          if (!question) return null
          return (
            <QuestionEntry
              key={key}
              entry={entry}
              question={question}
              paperContext={paperContext}
              checkData={checkData}
              color={color}
            />
          )
        })}
      </div>
    </div>
  )
}
