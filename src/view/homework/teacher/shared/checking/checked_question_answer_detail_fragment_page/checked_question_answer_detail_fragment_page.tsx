import { useMemo } from 'react'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { Decimal } from '@/model/kit'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { themeColors } from '@/view/theme/paint'
import { AnswerAnnotationView } from '@/view/widgets/answer_annotation_view/answer_annotation_view'
import { AnswerPictures } from '@/view/widgets/question_footer/footer_pictures'
import { CheckQuestionCorrectFooterView } from '@/view/widgets/question_footer/check_question_correct_footer_view'
import { CheckQuestionFooterView } from '@/view/widgets/question_footer/check_question_footer_view'
import type { ContentQuestionFooterViewSource } from '@/view/widgets/question_footer/content_question_footer_view_source'
import { QuestionStateBlock } from '@/view/homework/teacher/shared/question_state_block/question_state_block'
import styles from './checked_question_answer_detail_fragment_page.module.css'

export interface CheckedAnswerDetailProps {
  /** The student's loaded answers to the question, checked or not; may be empty. */
  readonly answerInputs: readonly AnswerInput[]
  readonly interpretation: InterpretationV5 | null | undefined
  readonly suite: SuiteV5 | null | undefined
  readonly testPaperEntry: TestPaperEntryV5
  readonly testPaperInfo: TestPaperV5
  /** The paper's repositories when the caller has built them once for every student. */
  readonly paperContext?: TestPaperContext | undefined
}

/** How the student's answer shows under the question: the answer footer, or the composition's plain text. */
export type StudentAnswerShown = 'footer' | 'text'

/**
 * A composition as the student handed it in, read as the student's own view reads it: the teacher's marks once
 * there are any, else the editor's article as its title and paragraphs (never markup as text); and the
 * photographs it was recognised from.
 */
function StudentText({ answer }: { answer: AnswerInput | undefined }) {
  return (
    <div className={styles.studentText} data-testid="student-text">
      <AnswerAnnotationView
        text={answer?.answerTextAnnotation || answer?.answerText || ''}
        fontSize={17}
        lineHeight={1.6}
        color={themeColors.textPrimary}
      />
      {answer && <AnswerPictures answer={answer} />}
    </div>
  )
}

const contentWidth = () => (typeof window === 'undefined' ? 360 : window.innerWidth) - 40

/** One student's read-only view on a checking page: the question, its material, the answer and the key. */
export function CheckedAnswerDetail({
  answerInputs,
  interpretation,
  suite,
  testPaperEntry,
  testPaperInfo,
  paperContext,
  studentAnswer,
}: CheckedAnswerDetailProps & { readonly studentAnswer: StudentAnswerShown }) {
  const context = useMemo(
    () => paperContext ?? TestPaperContext.buildV5(testPaperInfo),
    [paperContext, testPaperInfo],
  )
  const question =
    testPaperEntry.questionId === undefined
      ? undefined
      : context.questionRepo.id.find(testPaperEntry.questionId)
  let footers
  if (question) {
    const source: ContentQuestionFooterViewSource = {
      question,
      answerInputs,
      // An entry without a question score counts as 1.
      questionScore: testPaperEntry.questionScore ?? new Decimal(1),
      questionDetail: interpretation?.findQuestionDetail(question.id),
      showScore: true,
      hideFeedback: true,
    }
    footers =
      studentAnswer === 'footer' ? (
        <>
          <CheckQuestionFooterView source={source} />
          <CheckQuestionCorrectFooterView source={source} />
        </>
      ) : (
        <>
          <CheckQuestionCorrectFooterView source={source} />
          <StudentText answer={answerInputs[0]} />
        </>
      )
  }
  return (
    <div className={styles.detail}>
      <QuestionStateBlock
        entry={testPaperEntry}
        suite={suite ?? undefined}
        paperContext={context}
        interpretation={interpretation}
        width={contentWidth()}
        answers={answerInputs}
        footers={footers}
      />
    </div>
  )
}

/** The detail of a question answered by choices, blanks, pictures or speech. */
export function CheckedQuestionAnswerDetailFragmentPage(props: CheckedAnswerDetailProps) {
  return <CheckedAnswerDetail {...props} studentAnswer="footer" />
}
