/*
 * Fills the shared StudyHeaderCard for a spoken text by joining three sources: lines from the
 * estimate and the record, a score from the record, and details from the courseware, schoolbook
 * and text. The details are passed as a function, so their values are built when the card calls
 * it.
 */
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { StudyHeaderCard } from '@/view/study/study_speakable_header_v6/study_header_card'
import { speakableHeaderLines } from '@/view/study/study_speakable_header_v6/study_header_rules'
import {
  speakableDetailValues,
  speakableScoreOf,
} from '@/view/teaching/study_test_paper_header/study_test_paper_header_rules'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'

/**
 * The card of a teacher's speaking page: the text's estimate, and the shown record's date and time used; "查看详情"
 * and, for a submitted record, its score whatever its entries.
 */
export function StudySpeakableHeader({
  coursewareInfo,
  speakableText,
  schoolbook,
  record,
}: {
  /**
   * Supplies the courseware code and textbook name of the details; the name shown there comes from
   * the text instead.
   */
  coursewareInfo: CoursewareInfoV5
  speakableText: SpokenText
  schoolbook: SchoolbookHeadV5
  /**
   * Undefined when nothing has been recorded, which leaves the card without a score.
   */
  record: SpeakableRecordInfoV5 | undefined
}) {
  // Undefined for a missing record or one that is not submitted; the result is then false and no
  // label is drawn.
  const score = speakableScoreOf(record)
  return (
    <StudyHeaderCard
      lines={speakableHeaderLines(speakableText.estimateTime, record)}
      result={
        score !== undefined && (
          <span data-testid="speaking-score">
            <ScoreDisplayLabel
              score={score}
              standard={speakableText.standard}
              fontSize={19}
              labelFontSize={12}
            />
          </span>
        )
      }
      detail={() => speakableDetailValues(coursewareInfo, schoolbook, speakableText.name)}
    />
  )
}
