/*
 * Shows the options of one chosen paper as sections of chips with a confirm button below. The
 * state works out the text, mark and tap handler of the chips at every render, so a tap writes to
 * the record and the redraw shows the new marks. A change of stages can therefore also add or
 * remove a chip in the section for the check method.
 */
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { PublishPageFrame } from '@/view/homework/publish/shared/publish_page_frame/publish_page_frame'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import { publishIcons } from '@/view/homework/publish/shared/teacher_publish_base_courseware_list_state/courseware_tags'
import type { TeacherPublishConditionsPageParams } from './params'
import { TeacherPublishConditionsPageState, type OptionChip } from './teacher_publish_conditions_page_state'
import styles from './teacher_publish_conditions_page.module.css'

/**
 * Draws one titled group of chips. The chip's text is its React key, so the texts within one
 * section have to differ.
 */
function Section({ title, icon, chips }: { title: string; icon: string; chips: readonly OptionChip[] }) {
  return (
    <section className={styles.section} data-section={title}>
      <div className={styles.title}>
        <TintedIcon url={icon} color="var(--app-card-title)" width={14} />
        <span>{title}</span>
      </div>
      <div className={styles.chips}>
        {chips.map((chip) => (
          <button
            key={chip.text}
            type="button"
            className={classNames(styles.chip, chip.selected && styles.selected)}
            aria-pressed={chip.selected}
            onClick={chip.onTap}
          >
            {chip.text}
          </button>
        ))}
      </div>
    </section>
  )
}

/** The options of one chosen test paper. */
export function TeacherPublishConditionsPage({ params }: PageProps<TeacherPublishConditionsPageParams>) {
  // The state outlives single renders, while its chip getters run again in each one and read the
  // record's current values. Its submit is an arrow function held in a field, so it can be handed
  // to the frame without binding.
  const state = usePageState(() => new TeacherPublishConditionsPageState(), params)
  return (
    <PublishPageFrame title="选项" hint={'点击按钮选择作业选项'} button="确定" onPressed={state.submit}>
      <div className={styles.card}>
        <Section title="选择部分" icon={publishIcons.title} chips={state.contentChips} />
        <Section title="评分规则" icon={publishIcons.standard} chips={state.standardChips} />
        <Section title="批改" icon={publishIcons.checkMethod} chips={state.checkMethodChips} />
        {state.allowHandwriting && (
          <Section title="是否开启纸笔作业" icon={publishIcons.photo} chips={state.handwritingChips} />
        )}
      </div>
    </PublishPageFrame>
  )
}
