/*
 * Draws the exam step of publishing: two rule rows on top, the list of chosen papers below and a
 * button to go on. The page holds no state of its own; labels, the list and the handlers come from
 * the page state, and a tap goes back to it. The exam mode drives the rest: until one is chosen
 * the list is not editable, and the second rule row answers taps only in "rule" mode.
 */
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { usePageState } from '@/view/page/use_page_state'
import { PublishPageFrame } from '@/view/homework/publish/shared/publish_page_frame/publish_page_frame'
import { PublishCoursewareListCard } from '@/view/homework/publish/shared/teacher_publish_base_courseware_list_state/publish_courseware_list_card'
import styles from '@/view/homework/publish/shared/teacher_publish_base_courseware_list_state/publish_courseware_list.module.css'
import type { PublishStartParams } from './params'
import { TeacherPublishExamMainPageState } from './teacher_publish_exam_main_page_state'

/**
 * A row without onTap is drawn as a disabled button, so leaving the handler out is how a caller
 * locks the rule.
 */
function RuleRow({
  title,
  value,
  subdued = false,
  onTap,
}: {
  /**
   * Also written to the data-rule attribute, which lets a row be found by its title.
   */
  title: string
  value: string
  subdued?: boolean
  onTap?: (() => void) | undefined
}) {
  return (
    <button type="button" className={styles.rule} disabled={!onTap} onClick={onTap} data-rule={title}>
      <span className={styles.ruleTitle}>{title}</span>
      <span className={classNames(styles.ruleValue, subdued && styles.ruleValueNone)}>{value}</span>
      <ChevronIcon className={styles.chevron} />
    </button>
  )
}

/** The papers of an exam and its rules. */
export function TeacherPublishExamMainPage({ params }: PageProps<PublishStartParams>) {
  const state = usePageState(() => new TeacherPublishExamMainPageState(), params)
  // Null before a mode is chosen and in "single" mode. The same null picks the fallback text and
  // the subdued style below, so the two cannot disagree.
  const assign = state.assignModeLabel
  return (
    <PublishPageFrame
      title="选择试卷"
      // The rules show while the papers load: only a failure takes the page.
      onRetry={state.load.failed ? state.load.retry : undefined}
      hint={'请选择试卷后选择下一步'}
      button="下一步"
      onPressed={state.next}
    >
      <div className={styles.caption}>考试规则</div>
      <div className={styles.card}>
        <RuleRow
          title="考试模式"
          value={state.examModeLabel}
          onTap={() => void state.showExamModeActionSheet()}
        />
        <RuleRow
          title="规则设置"
          value={assign ?? '暂无规则'}
          subdued={assign === null}
          onTap={state.examMode === 'rule' ? () => void state.showAssignModeActionSheet() : undefined}
        />
      </div>
      <div className={styles.caption}>试卷列表</div>
      <PublishCoursewareListCard
        entries={state.choseCoursewares}
        editable={state.examMode !== null}
        onEdit={state.addOrEdit}
        emptyHint="请点击添加试卷按钮"
        rowHead={(entry, index) => (
          <div className={styles.paperHead}>
            <span data-testid="paper-label">{state.paperLabel(index)}</span>
            <span className={styles.paperTime}>{state.paperTime(entry)}</span>
          </div>
        )}
        onRemove={(index) => {
          // Labels are worked out from the position, so papers after a removed one move up a
          // letter: without A卷, the former B卷 is drawn as A卷.
          state.removeAt(index)
        }}
        onTagTap={(entry) => void state.changeCoursewareConditions(entry)}
      />
    </PublishPageFrame>
  )
}
