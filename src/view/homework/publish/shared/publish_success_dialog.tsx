/*
 * Presents the outcome of a publish in a modal dialog and lets the caller wait until it is
 * dismissed. The exported async function passes its three values unchanged to the content
 * component, which only renders them: it keeps no state and loads nothing, so the total has to
 * arrive as finished text.
 */
import successPicture from '/assets/images/ic_publish_success.svg?url'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { successClazzLine } from './publish_texts'
import styles from './publish_success_dialog.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** What was published: the classes with their counts, the coursewares with their stages, and the total. */
export function PublishSuccessContent({
  targets,
  coursewares,
  totalText,
}: {
  targets: readonly PublishTargetV5[]
  coursewares: readonly ChoseCourseware[]
  totalText: string
}) {
  // Rows are keyed by position, which is enough here because they hold no state of their own and
  // the dialog gets its list once. An entry with no chosen stages shows its title alone, without
  // an empty stage line.
  return (
    <div className={styles.scroll} data-testid="publish-success">
      <Picture className={styles.picture} src={successPicture} alt="" />
      <div className={styles.blockTitle}>布置详情</div>
      <div className={styles.clazzLine}>{successClazzLine(targets)}</div>
      <div className={styles.divider} />
      <div className={styles.blockTitle}>布置内容</div>
      <ol className={styles.list}>
        {coursewares.map((chosen, i) => (
          <li key={i} className={styles.item}>
            <div className={styles.itemRow}>
              <span className={styles.number}>{`${String(i + 1)}. `}</span>
              <span className={styles.itemTitle}>{chosen.coursewareInfo.courseware.buildTitle()}</span>
            </div>
            {chosen.stages.length > 0 && (
              <div className={styles.stages}>{chosen.stages.map((s) => s.name).join('、')}</div>
            )}
          </li>
        ))}
      </ol>
      <div className={styles.total}>{totalText}</div>
    </div>
  )
}

/** Settles when the dialog closes, by "关闭" or by the system back; a tap outside does nothing. */
export async function showPublishSuccessDialog(
  targets: readonly PublishTargetV5[],
  coursewares: readonly ChoseCourseware[],
  totalText: string,
): Promise<void> {
  // Awaiting `result` is what holds the caller until the dialog has closed. Its value is dropped,
  // so a caller can't tell which way it was closed.
  await DialogUtils.show({
    content: <PublishSuccessContent targets={targets} coursewares={coursewares} totalText={totalText} />,
    actions: [{ text: '关闭', filled: true }],
    actionsInRow: false,
    closeOnMaskClick: false,
  }).result
}
