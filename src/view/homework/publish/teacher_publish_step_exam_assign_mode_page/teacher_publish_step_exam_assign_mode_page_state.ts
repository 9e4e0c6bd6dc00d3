/*
 * Keeps, for an exam, which papers go to which students of each class. Opening a class passes its
 * target and papers to the class page and waits; a confirmed result replaces both, and reopening
 * the class starts from them. submit hands the targets, coursewares and collected papers to the
 * preview.
 */
import { EntityMap } from '@/model/kit'
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { PublishClassStepState } from '../shared/publish_class_step_state'
import type { StudentCoursewareMapping } from '../teacher_exam_assign_mode_page/params'
import type { CoursewareMapping } from '../teacher_publish_step_exam_preview_page/params'
import type { ExamAssignStepParams } from './params'

/** "考试人数": each class of an exam by rule, its students and the papers given to some of them. */
export class TeacherPublishStepExamAssignModePageState extends PublishClassStepState<ExamAssignStepParams> {
  override pageName = 'TeacherPublishStepExamAssignModePage'
  readonly coursewareMapping: CoursewareMapping = new EntityMap()

  /** The class page works on copies; what it confirms replaces the class's target and papers. */
  async enterAssignModePage(index: number): Promise<void> {
    const target = this.targets[index]
    // An index without a target opens nothing.
    if (!target) return
    const result = await CustomNavigation.push(this.nav, '/examAssignModePage', {
      target,
      choseCoursewares: [...this.choseCoursewares],
      studentCoursewareMapping: new EntityMap(this.coursewareMapping.get(target.teachership) ?? []),
    })
    const returned = result?.target
    const mapping = result?.studentCoursewareMapping
    // Leaving without a full result changes nothing. Both parts are checked before either is
    // stored, so target and papers stay in step.
    if (!(returned instanceof PublishTargetV5) || !(mapping instanceof EntityMap)) return
    this.replaceTarget(index, returned)
    this.setState(() => {
      // Stored under the returned target's teachership, the key the next opening reads.
      this.coursewareMapping.set(returned.teachership, mapping as StudentCoursewareMapping)
    })
  }

  submit(): void {
    void CustomNavigation.push(this.nav, '/publishExamPreviewPage', {
      examMode: this.params?.examMode ?? 'rule',
      assignMode: this.params?.assignMode ?? null,
      targets: this.targets,
      choseCoursewares: this.choseCoursewares,
      coursewareMapping: this.coursewareMapping,
    })
  }
}
