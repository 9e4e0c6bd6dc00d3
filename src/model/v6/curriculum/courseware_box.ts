/*
 * Joins a courseware with its optional test paper head, optional textbook and two badge lists, and
 * turns the whole into one of two older forms. toV5 converts each part and nests the results,
 * filling in a placeholder when there is no textbook. toCoursewareV4 flattens the box into a
 * single record, taking just the name from the textbook.
 */
import { Courseware } from '@/model/curriculum/courseware'
import { coursewareStandardByName } from '@/model/curriculum/courseware_standard'
import { record, t } from '@/model/kit'
import { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'
import { CoursewareV6 } from '@/model/v6/curriculum/courseware_v6'
import { TextbookV6 } from '@/model/v6/curriculum/textbook_v6'
import { TestPaperHeadV6 } from '@/model/v6/question/test_paper_v6'

/** Stands in for the textbook of a box that has none. */
function unknownTextbook(): TextbookV5 {
  // Built anew on each call, so two infos never share the same placeholder object.
  return new TextbookV5({
    id: 0,
    name: '未知教材',
    lookupBy: 'courseware',
    promptEnabled: false,
    description: '暂无描述',
    code: 'unknown',
    subjectId: 0,
    nameWithRemark: '未知教材',
  })
}

/** One courseware with its test paper head, textbook and badges. */
export class CoursewareBox extends record(
  'CoursewareBox',
  {
    courseware: t.object(() => CoursewareV6).required,
    /** Present for test papers. */
    testPaperHead: t.object(() => TestPaperHeadV6).optional,
    textbook: t.object(() => TextbookV6).optional,
    studentBadges: t.list(t.text).default([]),
    /** With "handwriting" the publish pages offer paper-and-pen homework. */
    teacherBadges: t.list(t.text).default([]),
  },
  { modelError: 'invalidType' },
) {
  /** The badge lists are shared with the result. */
  toV5(): CoursewareInfoV5 {
    // Converted once, because the result supplies both the nested courseware and the id of the
    // info.
    const courseware = this.courseware.toV5()
    return new CoursewareInfoV5({
      id: courseware.id ?? 0,
      courseware,
      testPaperHead: this.testPaperHead?.toTestPaperHeadV5(),
      textbook: this.textbook?.toV5() ?? unknownTextbook(),
      studentBadges: this.studentBadges,
      teacherBadges: this.teacherBadges,
    })
  }

  /**
   * Reads the V6 fields directly instead of going through toV5, which would lose the shared flag.
   * A box without a textbook gets an empty textbook name here, not the placeholder's. The standard
   * is looked up by name and falls back to "rank", and the name also serves as the title.
   */
  toCoursewareV4(): Courseware {
    const c = this.courseware
    return new Courseware({
      id: c.id,
      token: c.token,
      name: c.name,
      subhead: c.subhead,
      code: c.code,
      estimateTime: c.estimateTime,
      shared: c.shared,
      type: c.type,
      grouping: c.grouping,
      partitionName: c.partitionName,
      textbookName: this.textbook?.name ?? '',
      textbookId: c.textbookId,
      studentBadges: this.studentBadges,
      teacherBadges: this.teacherBadges,
      unitTextCode: c.unitTextCode,
      state: c.state,
      tagList: c.tagList,
      creatorName: c.creatorName,
      standard: coursewareStandardByName(c.preferStandard) ?? 'rank',
      title: c.name,
    })
  }
}
