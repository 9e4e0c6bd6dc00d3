/*
 * Leads a homework from its chosen coursewares to the assign page. Picking and the list itself
 * come from the base class; this adds the workout mode and the check that something was chosen.
 */
import { PublishMode } from '@/view/homework/publish/teacher_publish_textbooks_page/params'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { TeacherPublishBaseCoursewareListState } from '@/view/homework/publish/shared/teacher_publish_base_courseware_list_state/teacher_publish_base_courseware_list_state'

/** The coursewares of a homework, before the per-class step. */
export class TeacherPublishHomeworkMainPageState extends TeacherPublishBaseCoursewareListState {
  override pageName = 'TeacherPublishHomeworkMainPage'

  readonly addOrEdit = (): void => {
    void this.pickCoursewaresFor()
  }

  /**
   * Returns the picker's promise for callers that need to wait for it; addOrEdit, a tap handler,
   * drops it.
   */
  pickCoursewaresFor(): Promise<void> {
    return this.pickCoursewares({ publishMode: PublishMode.workout })
  }

  readonly next = (): void => {
    // An empty list stops with a toast before any change or navigation.
    if (this.choseCoursewares.length === 0) {
      DialogUtils.showToast('请选择试卷')
      return
    }
    this.allowHandwriting()
    // Passes the state's own arrays, not copies, so both pages work on the same lists.
    void CustomNavigation.push(this.nav, '/publishStepWorkoutAssignModePage', {
      targets: this.targets,
      choseCoursewares: this.choseCoursewares,
    })
  }
}
