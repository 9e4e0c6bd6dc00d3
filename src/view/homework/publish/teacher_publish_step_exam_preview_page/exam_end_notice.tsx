import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import styles from './teacher_publish_step_exam_preview_page.module.css'

export const endTimeNoticeText =
  '1. 学生答题时长超过考试限定时长或者答题时间超过考试结束时间，将强制收卷 \n \n2. 建议老师在考试限定时长的基础上预留一段时间为考试结束时间，以避免学生因迟到或网络问题导致的无法完成试卷'

/** What the end of an exam means, left-aligned with its line breaks; a tap outside closes it too. */
export function showEndTimeNotice(): void {
  DialogUtils.show({
    title: '提示',
    content: (
      <div className={styles.notice} data-testid="end-time-notice">
        {endTimeNoticeText}
      </div>
    ),
    actions: [{ text: '确定', bold: true }],
    actionsInRow: false,
    closeOnMaskClick: true,
  })
}
