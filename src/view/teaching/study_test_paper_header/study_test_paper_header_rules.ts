import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { StudyDetailValues } from '@/view/study/study_speakable_header_v6/study_header_rules'

/** "作业详情" of a trial's paper: its schoolbook, code, textbook, size, total and name. */
export function trialPaperDetailValues(
  info: CoursewareInfoV5,
  paper: Pick<TestPaperV5, 'questions' | 'totalScore'>,
  schoolbookName: string,
): StudyDetailValues {
  return {
    schoolbook: schoolbookName,
    coursewareCode: info.courseware.code,
    category: info.textbook.name,
    paper: { questionCount: paper.questions?.length ?? 0, totalScore: paper.totalScore?.toString() ?? '0' },
    coursewareName: info.courseware.name,
  }
}

/** "作业详情" of a spoken text: the name is the text's own, and there is no paper. */
export function speakableDetailValues(
  info: CoursewareInfoV5,
  schoolbook: SchoolbookHeadV5,
  textName: string,
): StudyDetailValues {
  return {
    schoolbook: schoolbook.fullname,
    coursewareCode: info.courseware.code,
    category: info.textbook.name,
    coursewareName: textName,
  }
}

/** A speaking record's score shows whenever the record is submitted, whatever its entries. */
export function speakableScoreOf(record: SpeakableRecordInfoV5 | undefined) {
  return record?.speakableRecord.state === 'submitted' ? record.accuracy : undefined
}
