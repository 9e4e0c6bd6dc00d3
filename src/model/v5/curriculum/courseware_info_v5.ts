import { allowsHandwriting } from '@/model/curriculum/courseware_type'
import { entity, t } from '@/model/kit'
import { TestPaperHead } from '@/model/v5/question/test_paper_head'
import { CoursewareV5 } from '@/model/v5/curriculum/courseware_v5'
import { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'

/** A courseware with its test paper head, textbook and badges, as the publish and teaching pages use it. */
export class CoursewareInfoV5 extends entity('CoursewareInfoV5', {
  id: t.int.optional,
  courseware: t.object(() => CoursewareV5).required,
  testPaperHead: t.object(() => TestPaperHead).optional,
  textbook: t.object(() => TextbookV5).required,
  studentBadges: t.list(t.text).required,
  teacherBadges: t.list(t.text).required,
}) {
  allowHandwriting(): boolean {
    return allowsHandwriting(this.teacherBadges)
  }
}
