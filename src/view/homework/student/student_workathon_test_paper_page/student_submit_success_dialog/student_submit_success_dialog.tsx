/*
 * Lays out the panel shown after a hand-in and opens it through the shared dialog helper. The
 * component keeps no state: texts and counts come in as props, and its buttons only call back.
 * `showStudentSubmitSuccessDialog` takes the values and the actions separately, wires the actions
 * to the buttons and returns the dialog's handle to its caller.
 */
import successIcon from '/assets/images/ic_publish_success.svg?url'
import { cssColor, text_secondary_color } from '@/resources/colors'
import { subTitleStyle } from '@/view/theme/themes'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { textCss } from '@/view/widgets/controls/text_style'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import styles from './student_submit_success_dialog.module.css'
import { themeColors } from '@/view/theme/paint'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * `label` and `value` arrive as finished text, for example "正确率" and its figure; the panel does no
 * rounding or formatting.
 */
export interface StudentSubmitSuccessDialogProps {
  readonly name: string
  readonly label: string
  readonly value: string
  /**
   * Drawn as given, 0 included: both count lines stay in place when nothing was wrong or
   * collected.
   */
  readonly wrongCount: number
  readonly collectedCount: number
  readonly onClose: () => void
  readonly onErrorbag: () => void
}

/** After a hand-in: the score, the wrong questions and how many of them went into the wrong-question book. */
export function StudentSubmitSuccessDialog({
  name,
  label,
  value,
  wrongCount,
  collectedCount,
  onClose,
  onErrorbag,
}: StudentSubmitSuccessDialogProps) {
  const theme = useAppTheme()
  return (
    <div
      className={styles.panel}
      style={{ background: themeColors.background }}
      data-testid="submit-success-dialog"
    >
      <Picture className={styles.icon} src={successIcon} alt="" />
      <div style={textCss(theme.textTheme.titleMedium)}>作业提交成功！</div>
      <div className={styles.name} style={textCss(subTitleStyle)}>
        {name}
      </div>
      <div className={styles.score}>
        <span style={{ fontSize: 16, color: themeColors.textPrimary }}>{label}</span>
        <span className={styles.value}>{value}</span>
      </div>
      <div className={styles.line}>
        本次作业你已产生 <span className={styles.count}>{wrongCount}</span> 道错题
      </div>
      <div className={styles.line}>
        其中 <span className={styles.count}>{collectedCount}</span> 道错题进入纠错袋
      </div>
      <div className={styles.buttons}>
        <CommonFilledButton text="去纠错" onPressed={onErrorbag} />
        <button
          type="button"
          className={styles.close}
          style={{ color: cssColor(text_secondary_color) }}
          onClick={onClose}
        >
          关闭
        </button>
      </div>
    </div>
  )
}

/** Shows the dialog; a tap outside does not close it. */
export function showStudentSubmitSuccessDialog(
  values: Omit<StudentSubmitSuccessDialogProps, 'onClose' | 'onErrorbag'>,
  actions: { readonly close: () => void; readonly errorbag: () => void },
): { close(): void } {
  // The panel brings its own buttons, so the dialog gets an empty action list. The panel does not
  // close itself either: a tap runs the caller's action, which can use the returned handle to take
  // the dialog down.
  return DialogUtils.show({
    content: <StudentSubmitSuccessDialog {...values} onClose={actions.close} onErrorbag={actions.errorbag} />,
    actions: [],
    actionsInRow: false,
    closeOnMaskClick: false,
  })
}
