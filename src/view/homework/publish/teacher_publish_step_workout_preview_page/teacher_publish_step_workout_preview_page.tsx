/*
 * Draws the homework's last publish page: the shared preview frame with rows for type, start,
 * deadline, answers and remark. Values live in the page state, which the rows read and whose
 * methods they call. The answers row has two ways in that meet in one callback: called without an
 * argument it flips the flag, called with one it sets it.
 */
import '@/view/page/kit_react19_render'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { AppSwitch } from '@/view/widgets/controls/app_switch'
import { PublishRow } from '@/view/widgets/publish/publish_page_frame'
import { PublishPreviewFrame, RemarkInput } from '../shared/publish_preview_parts'
import { publishDateText } from '../shared/publish_texts'
import parts from '../shared/publish_preview_parts.module.css'
import type { TeacherPublishStepWorkoutPreviewPageParams } from './params'
import { TeacherPublishStepWorkoutPreviewPageState } from './teacher_publish_step_workout_preview_page_state'

/** "查看答案": a tap on the row flips the flag; the switch, which the keyboard reaches, sets what it shows. */
export function AllowDisplayCorrectRow({
  allow,
  onChange,
}: {
  allow: boolean
  /**
   * Leaving the argument out is what asks for a flip, so a caller has to keep undefined distinct
   * from false.
   */
  onChange: (allow?: boolean) => void
}) {
  return (
    <div
      className={parts.switchRow}
      data-testid="allow-display-correct"
      onClick={() => {
        onChange()
      }}
    >
      <span className={parts.switchText}>
        <span>查看答案</span>
        <span className={parts.switchHint}>选择后学生提交作业即可查看答案</span>
      </span>
      <span
        onClick={(event) => {
          // Stops a tap on the switch from reaching the row. Without this, turning true to false
          // would set false and then flip it straight back to true.
          event.stopPropagation()
        }}
      >
        <AppSwitch
          checked={allow}
          label="查看答案"
          style={{ '--height': '24px', '--width': '54px' }}
          onChange={(checked) => {
            // Passes on the value the switch reports, so a repeated report of the same value
            // changes nothing.
            onChange(checked)
          }}
        />
      </span>
    </div>
  )
}

/** "发布作业": what goes out, to whom, and the homework's settings; "发布" publishes it. */
export function TeacherPublishStepWorkoutPreviewPage({
  params,
}: PageProps<TeacherPublishStepWorkoutPreviewPageParams>) {
  const state = usePageState(() => new TeacherPublishStepWorkoutPreviewPageState(), params)
  return (
    <PublishPreviewFrame
      title="发布作业"
      hint="点击右侧按钮发布作业"
      state={state}
      status={state.load}
      coursewareTitle="课件列表"
      peopleTitle="作业人数"
      infoTitle="作业信息"
    >
      {[
        <PublishRow
          key="stage"
          testId="stage-row"
          title="作业类型"
          value={state.stageLabel}
          onClick={() => {
            void state.chooseStage()
          }}
        />,
        <PublishRow
          key="published"
          testId="published-at-row"
          title="布置日期"
          value={publishDateText(state.publishedAt)}
          onClick={() => {
            void state.choosePublishedAt('布置日期')
          }}
        />,
        <PublishRow
          key="deadline"
          testId="deadline-row"
          title="截止日期"
          value={state.deadlineAt ? publishDateText(state.deadlineAt) : '请选择'}
          muted={!state.deadlineAt}
          onClick={() => {
            void state.chooseDeadline()
          }}
        />,
        <AllowDisplayCorrectRow
          key="answers"
          allow={state.allowDisplayCorrect}
          onChange={(allow) => {
            // An undefined value passes through here and triggers the setter's default parameter,
            // which negates the current flag.
            state.setAllowDisplayCorrect(allow)
          }}
        />,
        <RemarkInput key="remark" label="作业备注" value={state.remark} onChange={state.setRemark} />,
      ]}
    </PublishPreviewFrame>
  )
}
