import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import {
  CoursewareTestPaperDialog,
  showCoursewareDialog,
} from '@/view/widgets/courseware_preview/courseware_test_paper_dialog'
import { TeacherPublishPreviewUnitText } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/teacher_publish_preview_unit_text/teacher_publish_preview_unit_text'
import styles from './courseware_previews.module.css'

/** A test paper's entries and questions, read-only. */
export function showTestPaperPreview(paper: TestPaperV5): void {
  CoursewareTestPaperDialog.showPaper(paper)
}

/** A spoken or listening courseware in a box 60 % of the screen high. */
export function showCoursewarePreview(info: CoursewareInfoV5): void {
  showCoursewareDialog(<TeacherPublishPreviewUnitText coursewareInfo={info} />, styles.box)
}
