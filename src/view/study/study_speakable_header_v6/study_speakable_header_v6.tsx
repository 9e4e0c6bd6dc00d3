/*
 * Turns a spoken text and its optional record into the props of the shared header card. The lines
 * come from the estimate and the record, the score from the record alone, and the detail rows are
 * built only when the card calls the function it is given.
 */
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
import { StudyHeaderCard } from './study_header_card'
import { speakableHeaderLines, studyDetailValues } from './study_header_rules'

/** The header of a self-study spoken text: its estimate, the record's date and time, and its score once submitted. */
export function StudySpeakableHeaderV6({
  coursewareBox,
  speakableText,
  schoolbook,
  record,
}: {
  coursewareBox: CoursewareBox
  speakableText: SpokenText
  schoolbook: SchoolbookHeadV5
  record: SpeakableRecordInfoV5 | undefined
}) {
  // Undefined both without a record and before submission. The check below compares with
  // undefined, not truthiness, so an accuracy of zero still gets its label.
  const accuracy = record?.speakableRecord.state === 'submitted' ? record.accuracy : undefined
  return (
    <StudyHeaderCard
      lines={speakableHeaderLines(speakableText.estimateTime, record)}
      result={
        accuracy !== undefined && (
          <ScoreDisplayLabel
            score={accuracy}
            standard={speakableText.standard}
            fontSize={19}
            labelFontSize={12}
          />
        )
      }
      detail={() =>
        studyDetailValues(coursewareBox, schoolbook, speakableText.name, coursewareBox.textbook?.name ?? '')
      }
    />
  )
}
