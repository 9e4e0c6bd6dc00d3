import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { Humans } from '@/utils/humans'

/** What the detail dialog of a self-study text lists. */
export interface StudyDetailValues {
  schoolbook: string
  coursewareCode: string
  category: string
  /** A test paper's size and total; a spoken text has neither. */
  paper?: { readonly questionCount: number; readonly totalScore: string }
  coursewareName: string
}

/** Each caption ends with a colon and an ideographic space. */
export function studyDetailRows(values: StudyDetailValues): string[] {
  const paper = values.paper
  return [
    `所属教材:\u3000${values.schoolbook}`,
    `课件编号:\u3000${values.coursewareCode}`,
    `所属分类:\u3000${values.category}`,
    ...(paper ? [`题目总数:\u3000${String(paper.questionCount)}`, `试卷总分:\u3000${paper.totalScore}`] : []),
    `课件名称:\u3000${values.coursewareName}`,
  ]
}

export function studyDetailValues(
  box: { readonly courseware: Pick<CoursewareBox['courseware'], 'code'> },
  schoolbook: SchoolbookHeadV5,
  name: string,
  category: string,
): StudyDetailValues {
  return {
    schoolbook: schoolbook.fullname,
    coursewareCode: box.courseware.code,
    category,
    coursewareName: name,
  }
}

export const notRecorded = '未记录'

/** The time column of a spoken text: its estimate, and when and how long the record was made. */
export function speakableHeaderLines(
  estimateTime: number | undefined,
  record: SpeakableRecordInfoV5 | undefined,
): string[] {
  const made = record ? Humans.labelForDate(record.speakableRecord.createdAt, 'yyyy年MM月dd日') : notRecorded
  const spent = record?.spentTime
  return [
    `预估时间: ${Humans.labelForPlayTime(estimateTime ?? 0)}`,
    `完成时间: ${made}`,
    `所用时间: ${spent === undefined ? notRecorded : Humans.labelForPlayTime(spent)}`,
  ]
}

/** A speaking record's score shows whenever the record is submitted, whatever its entries. */
export function speakableScoreOf(record: SpeakableRecordInfoV5 | undefined) {
  return record?.speakableRecord.state === 'submitted' ? record.accuracy : undefined
}
