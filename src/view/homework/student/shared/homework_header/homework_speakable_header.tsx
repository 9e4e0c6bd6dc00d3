/*
 * Adapts a spoken homework to the common homework card, supplying the score label as the result
 * and the detail values through a callback. The callback builds those values when the card asks
 * for them, so the dialog uses the courseware box of the latest render, or the homework's
 * courseware if none has loaded.
 */
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import { HomeworkHeaderCard } from './homework_header'
import { speakableDetailValues } from './homework_header_rules'

/** The header of a spoken homework: the last record's score once it is submitted. */
export function HomeworkSpeakableHeader({
  homeworkInfo,
  speakableText,
  coursewareBox,
  workathonerInfo,
  homeworkPaper,
  record,
}: {
  homeworkInfo: HomeworkInfoV5
  /**
   * Only its standard is used here, passed to the label along with the accuracy.
   */
  speakableText: SpokenText
  coursewareBox: CoursewareBox | undefined
  workathonerInfo: WorkathonerInfoV5
  homeworkPaper: HomeworkPaperV5 | undefined
  record: SpeakableRecordInfoV5 | undefined
}) {
  const workathon = workathonerInfo.workathon
  // No record, a record in another state and a submitted one without accuracy all give undefined,
  // which leaves just the spacer. The check below compares with undefined, so an accuracy of 0
  // still shows its label.
  const accuracy = record?.speakableRecord.state === 'submitted' ? record.accuracy : undefined
  return (
    <HomeworkHeaderCard
      deadlineAt={workathon.deadlineAt}
      paper={homeworkPaper}
      result={
        <>
          <div style={{ height: 5 }} />
          {accuracy !== undefined && (
            <ScoreDisplayLabel
              score={accuracy}
              standard={speakableText.standard}
              fontSize={19}
              labelFontSize={12}
            />
          )}
        </>
      }
      detail={() => speakableDetailValues(homeworkInfo, coursewareBox, workathonerInfo, homeworkPaper)}
    />
  )
}
