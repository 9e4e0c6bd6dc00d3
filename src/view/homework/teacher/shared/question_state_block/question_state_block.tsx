/*
 * Shows one entry of a test paper read-only: a heading, then either the entry's own content or a
 * question with its stem, choices and answer footers. The question and the entry's suite are
 * looked up by id in `paperContext`, while the student's answers travel through a store made at
 * mount and handed to the renderers inside `props`. The caller fills the slots for player and
 * footers, and the only thing a reader can change here is whether the suite in the heading is
 * unfolded.
 */
import { memo, useMemo, useState, type ReactNode } from 'react'
import { cssColor, teacher_theme } from '@/resources/colors'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { Decimal } from '@/model/kit'
import { QuestionType } from '@/model/question/question_type'
import type { Playlist } from '@/model/question/playlist'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CustomAudioPlayer } from '@/view/widgets/audio_players/custom_audio_player'
import { ContentQuestionCorrectFooterView } from '@/view/widgets/question_footer/content_question_correct_footer_view'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionContentView } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { QuestionOptionView } from '@/view/widgets/testable/question_option_view'
import styles from './question_state_page.module.css'

/**
 * The block is memoised on a shallow comparison of these props, so objects and nodes passed here
 * should keep their identity between the parent's renders; a player or footer element built inline
 * makes the block render again each time.
 */
export interface QuestionStateBlockProps {
  readonly entry: TestPaperEntryV5
  /**
   * Decides the heading only: with a suite that is not hidden the heading becomes a button that
   * unfolds the suite's content. The suite shown under the stem is looked up separately through
   * `entry.suiteId`.
   */
  readonly suite: SuiteV5 | undefined
  readonly paperContext: TestPaperContext
  readonly interpretation: InterpretationV5 | null | undefined
  readonly width: number
  /** Under the heading: the audio player, when the question has any. */
  readonly player?: ReactNode
  /** A student's answers, which the stem's blanks then show. */
  readonly answers?: readonly AnswerInput[]
  /** Between the choices and the correct answers: the student's answers and scores. */
  readonly answerFooter?: ReactNode
  /** In place of the answer footer and the correct answers: a checking page's own footers. */
  readonly footers?: ReactNode
}

/**
 * Given to the correct-answer footer even when `answers` is set: the student's answers reach the
 * stem through the store, and the page shows them itself through `answerFooter`.
 */
const noAnswers: readonly AnswerInput[] = []

/** The block's audio player over the question's playlist, or nothing when that holds no item. */
export function useQuestionPlayer(playlist: Playlist | undefined): ReactNode {
  // Memoised on the playlist so that the element stays the same between renders and, passed as
  // `player`, does not defeat the block's memo. That holds only while the caller keeps the same
  // playlist object.
  return useMemo(
    () =>
      playlist && !playlist.isEmpty ? (
        <div className={styles.player}>
          <CustomAudioPlayer playlist={playlist} />
        </div>
      ) : null,
    [playlist],
  )
}

/**
 * The question of a statistics page: its heading, content, choices and correct answers, read-only. It does not
 * change with the page's answers, so opening the list or a reload does not render it again.
 */
export const QuestionStateBlock = memo(function QuestionStateBlock({
  entry,
  suite,
  paperContext,
  interpretation,
  width,
  player,
  answers,
  answerFooter,
  footers,
}: QuestionStateBlockProps) {
  const theme = useAppTheme()
  // The initialiser runs on the first render only, so a later `answers` prop does not reach the
  // store. Showing another student's answers takes a fresh mount, for example under a different
  // key.
  const [store] = useState(() => {
    const data = new TestPaperPageData()
    if (answers) data.apply(answers)
    return data
  })
  const [suiteOpen, setSuiteOpen] = useState(false)
  // The renderer takes its text colour as a value: the shown theme's.
  const color = theme.textTheme.bodyMedium.color
  const question =
    entry.questionId === undefined ? undefined : paperContext.questionRepo.id.find(entry.questionId)
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. An entry without a question id ends here too, whatever its type.
  if (!question) return <div className={styles.block}>题目信息加载失败</div>
  const category = `${question.category.groupName} / ${question.category.name}`
  const base = new RenderBaseProps(color, width, 18, 18)
  // A missing content list counts as an empty one, so the column below gets no blocks rather than
  // undefined.
  const blocks = (nodes: SuiteV5['formattedContent']) => new BlockRenderBuilder(base).renderAll(nodes ?? [])
  // Undefined when the entry belongs to no suite or the repository lacks it; the block under the
  // stem is then left out.
  const entrySuite = entry.suiteId === undefined ? undefined : paperContext.suiteRepo.id.find(entry.suiteId)
  // Stem and choices share this one object, and `renderSource` is how the stem's blanks find the
  // answers in the store.
  const props = new QuestionProps(color, question, undefined, width, 18, 18, {
    renderSource: store,
    questionNo: entry.questionNo,
  })
  // Must be set before the views below receive `props`. The empty `onSelected` further down fits
  // with it: a tap on a choice changes nothing.
  props.readOnly = true
  // Any `footers` other than undefined, even null, replaces both the answer footer and the correct
  // answers. Without it the correct answers are shown, and an entry that has no score of its own
  // counts as worth 1.
  return (
    <div className={styles.block}>
      {!suite || suite.hide ? (
        <div className={styles.heading} data-testid="question-heading">
          {category}
        </div>
      ) : (
        <div>
          <button
            type="button"
            className={styles.expander}
            data-testid="question-heading"
            onClick={() => {
              setSuiteOpen(!suiteOpen)
            }}
            aria-expanded={suiteOpen}
          >
            <span>{category}</span>
            <span style={{ color: cssColor(teacher_theme) }}>查看题集</span>
          </button>
          {suiteOpen && (
            <BlockColumn
              blocks={new BlockRenderBuilder(new RenderBaseProps(color, width, 19, 19)).renderAll(
                suite.formattedContent ?? [],
              )}
            />
          )}
        </div>
      )}
      {player}
      {entry.type === TestPaperEntryType.question ? (
        <>
          <QuestionContentView props={props} context={new RenderQuestionContext()} />
          {entrySuite && (
            <div className={styles.padded}>
              <BlockColumn blocks={blocks(entrySuite.formattedContent)} />
            </div>
          )}
          {(question.type === QuestionType.select || question.type === QuestionType.boolean) && (
            <QuestionOptionView questionProps={props} onSelected={() => undefined} />
          )}
          {footers !== undefined ? (
            <div className={styles.padded}>{footers}</div>
          ) : (
            <>
              {answerFooter !== undefined && <div className={styles.padded}>{answerFooter}</div>}
              <div className={styles.padded}>
                <ContentQuestionCorrectFooterView
                  source={{
                    question,
                    answerInputs: noAnswers,
                    questionScore: entry.questionScore ?? new Decimal(1),
                    questionDetail: interpretation?.findQuestionDetail(question.id),
                    showScore: true,
                    hideFeedback: true,
                  }}
                />
              </div>
            </>
          )}
        </>
      ) : (
        <div className={styles.padded}>
          <BlockColumn blocks={blocks(entry.formattedContent)} />
        </div>
      )}
    </div>
  )
})
