import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { Humans } from '@/utils/humans'
import { StudyDetailContent, StudyHeaderCard } from '@/view/widgets/header_card/study_header_card'
import { notRecorded, studyDetailValues } from '@/view/widgets/header_card/study_header_rules'

/** The header of a read-along text: its estimate; nothing is recorded, so the other two lines say so. */
export function StudyListenTextHeader({
  coursewareBox,
  interactiveReading,
  schoolbook,
}: {
  coursewareBox: CoursewareBox
  interactiveReading: InteractiveReadingV5
  schoolbook: SchoolbookHeadV5
}) {
  return (
    <StudyHeaderCard
      lines={[
        `预估时间: ${Humans.labelForPlayTime(interactiveReading.estimateTime)}`,
        `完成时间: ${notRecorded}`,
        `所用时间: ${notRecorded}`,
      ]}
      detail={() => (
        <StudyDetailContent
          // A box without a textbook has no category to name.
          values={studyDetailValues(
            coursewareBox,
            schoolbook,
            interactiveReading.name,
            coursewareBox.textbook?.name ?? '未知',
          )}
        />
      )}
    />
  )
}
