import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { PublishRow } from '@/view/widgets/publish/publish_page_frame'
import { coursewareAttributeText, estimateSeconds, estimateTimeText } from './publish_texts'
import styles from './publish_preview_parts.module.css'

/** The rows of the chosen coursewares or papers: title, options and estimated time. */
export function coursewareRows(coursewares: readonly ChoseCourseware[]) {
  return coursewares.map((chosen, i) => (
    <PublishRow
      key={i}
      testId="courseware-row"
      title={chosen.coursewareInfo.courseware.buildTitle()}
      subtitle={coursewareAttributeText(chosen)}
      value={estimateTimeText(estimateSeconds(chosen))}
      muted
      chevron={false}
    />
  ))
}

/** The remark of a publish: up to five lines shown, no limit on its length. */
export function RemarkInput({
  label,
  value,
  onChange,
}: {
  label: string
  value: string
  onChange: (text: string) => void
}) {
  return (
    <label className={styles.remark}>
      <span className={styles.remarkLabel}>{label}</span>
      <textarea
        className={styles.remarkInput}
        rows={5}
        placeholder="请输入备注"
        value={value}
        enterKeyHint="enter"
        onChange={(event) => {
          onChange(event.target.value)
        }}
      />
    </label>
  )
}
