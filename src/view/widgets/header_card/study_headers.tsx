import type { ReactNode } from 'react'
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import { headerLinesOf, headerScoreOf } from '@/view/widgets/paper_hub/paper_hub_rules'
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
import { StudyDetailContent, StudyHeaderCard } from './study_header_card'
import { speakableHeaderLines, speakableScoreOf, studyDetailValues } from './study_header_rules'

/** The student's self-study of a courseware, or the teacher's trial or review of it. */
export type StudyHeaderRole = 'student' | 'teacher'

/** Where the two roles' cards differ: the category a courseware without a textbook lists, and the score's test id. */
const speakingRoles: Record<
  StudyHeaderRole,
  { readonly category: (box: CoursewareBox) => string; readonly scoreTestId?: string }
> = {
  student: { category: (box) => box.textbook?.name ?? '' },
  // The teacher's pages read the courseware as its v5 record, which names a missing textbook.
  teacher: { category: (box) => box.toV5().textbook.name, scoreTestId: 'speaking-score' },
}

/**
 * The card of a spoken text: its estimate, and the shown record's date and time used; "查看详情" and, for a
 * submitted record, its score whatever its entries.
 */
export function SpeakableStudyHeader({
  role,
  coursewareBox,
  speakableText,
  schoolbook,
  record,
}: {
  role: StudyHeaderRole
  coursewareBox: CoursewareBox
  speakableText: SpokenText
  schoolbook: SchoolbookHeadV5
  record: SpeakableRecordInfoV5 | undefined
}) {
  const { category, scoreTestId } = speakingRoles[role]
  const score = speakableScoreOf(record)
  const label = score !== undefined && (
    <ScoreDisplayLabel score={score} standard={speakableText.standard} fontSize={19} labelFontSize={12} />
  )
  return (
    <StudyHeaderCard
      lines={speakableHeaderLines(speakableText.estimateTime, record)}
      result={scoreTestId === undefined ? label : label && <span data-testid={scoreTestId}>{label}</span>}
      detail={() => (
        <StudyDetailContent
          values={studyDetailValues(coursewareBox, schoolbook, speakableText.name, category(coursewareBox))}
        />
      )}
    />
  )
}

/** What a speaking page has loaded for its header. */
interface SpeakingFacts {
  readonly coursewareBox: CoursewareBox | undefined
  readonly spoken: { readonly text: SpokenText } | undefined
  readonly record: SpeakableRecordInfoV5 | undefined
}

/** A speaking page's header once its courseware, its text and the schoolbook are there; nothing before. */
export function speakingHeaderOf(
  role: StudyHeaderRole,
  { coursewareBox, spoken, record }: SpeakingFacts,
  schoolbook: SchoolbookHeadV5 | undefined,
): ReactNode {
  return (
    coursewareBox &&
    spoken &&
    schoolbook && (
      <SpeakableStudyHeader
        role={role}
        coursewareBox={coursewareBox}
        speakableText={spoken.text}
        schoolbook={schoolbook}
        record={record}
      />
    )
  )
}

/** Where the two roles' paper cards differ: the score's test id and its label's size (the small body's, or 12). */
const paperRoles: Record<StudyHeaderRole, { readonly scoreTestId: string; readonly labelFontSize?: number }> =
  {
    student: { scoreTestId: 'study-paper-score' },
    teacher: { scoreTestId: 'trial-score', labelFontSize: 12 },
  }

/**
 * The card of a test paper: the estimate, and the current sheet's hand-in and time used; "查看详情", which opens
 * the page's `detail`, and, once nothing is being checked, the sheet's score.
 */
export function TestPaperStudyHeader({
  role,
  testPaper,
  answerSheetInfo,
  detail,
}: {
  role: StudyHeaderRole
  testPaper: TestPaperV5
  answerSheetInfo: AnswerSheetInfoV5 | undefined
  detail: () => ReactNode
}) {
  const { scoreTestId, labelFontSize } = paperRoles[role]
  const score = headerScoreOf(answerSheetInfo)
  return (
    <StudyHeaderCard
      lines={headerLinesOf(testPaper, answerSheetInfo)}
      result={
        score !== undefined && (
          <span data-testid={scoreTestId}>
            <ScoreDisplayLabel
              score={score}
              standard={testPaper.standard}
              fontSize={19}
              labelFontSize={labelFontSize}
            />
          </span>
        )
      }
      detail={detail}
    />
  )
}
