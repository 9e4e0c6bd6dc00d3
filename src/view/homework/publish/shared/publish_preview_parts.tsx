/*
 * Renders the page a teacher checks before publishing, with its data read from a
 * `PublishPreviewState` on each render. The frame lists the state's coursewares and target
 * classes, places the caller's settings rows below them, and hands a tap on the button to the
 * state's `submit`. Nothing here keeps state of its own, so a change shows only once the owner of
 * the data stores it and renders again.
 */
import type { ReactNode } from 'react'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import {
  BottomHint,
  PublishBottomBar,
  PublishPageFrame,
  PublishRow,
  PublishSection,
  type PublishPageStatus,
} from '@/view/widgets/publish/publish_page_frame'
import type { PublishPreviewState } from './publish_preview_state'
import { coursewareAttributeText, estimateSeconds, estimateTimeText } from './publish_texts'
import styles from './publish_preview_parts.module.css'

/** The rows of the chosen coursewares or papers: title, options and estimated time. */
export function coursewareRows(coursewares: readonly ChoseCourseware[]) {
  // Index keys are enough while these rows hold no state of their own; rows with inner state would
  // need a stable key once the list can be reordered.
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
  // The textarea is controlled: unless the caller stores the text passed to `onChange` and renders
  // with it as `value`, React puts the old text back and typing has no effect.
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

/** A preview: what goes out, to whom (with a line under each class when given), its settings and "发布". */
export function PublishPreviewFrame({
  title,
  hint,
  state,
  status,
  coursewareTitle,
  peopleTitle,
  infoTitle,
  targetSubtitle,
  children,
}: {
  title: string
  hint: string
  state: PublishPreviewState
  status: PublishPageStatus
  coursewareTitle: string
  peopleTitle: string
  infoTitle: string
  targetSubtitle?: (target: PublishTargetV5) => string
  /**
   * An array type, so two or more JSX children are expected; a single element on its own does not
   * type-check.
   */
  children: readonly ReactNode[]
}) {
  return (
    <PublishPageFrame
      title={title}
      status={status}
      bottomBar={
        <PublishBottomBar
          leading={<BottomHint text={hint} />}
          button="发布"
          onPress={() => {
            // The promise can be dropped because `submit` reports a failed request itself, and it
            // returns at once while an earlier request is still running, so a double tap sends one
            // request.
            void state.submit()
          }}
        />
      }
    >
      <PublishSection title={coursewareTitle}>{coursewareRows(state.choseCoursewares)}</PublishSection>
      <PublishSection title={peopleTitle}>
        {state.targets.map((target, i) => (
          <PublishRow
            key={i}
            testId="target-row"
            title={target.teachership.clazz.fullname}
            {...(targetSubtitle ? { subtitle: targetSubtitle(target) } : {})}
            value={`${String(target.selectedStudentCount())} / ${String(target.totalStudentCount())} 人`}
            chevron={false}
          />
        ))}
      </PublishSection>
      <PublishSection title={infoTitle}>{children}</PublishSection>
    </PublishPageFrame>
  )
}
