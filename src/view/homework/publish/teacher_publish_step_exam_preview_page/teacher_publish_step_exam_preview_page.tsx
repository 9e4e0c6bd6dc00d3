/*
 * Draws the exam's last publish page as five rows inside the shared preview frame: type, length,
 * start, end and remark. The page keeps no values of its own; usePageState ties it to a state
 * object given the route params, the rows read that object, and a tap calls one of its chooser
 * methods, which changes the value shown. The frame gets the same object along with its load
 * status, and asks it for the subtitle of a class.
 */
import infoIcon from '/assets/images/ic_info.svg?url'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PublishRow } from '@/view/widgets/publish/publish_page_frame'
import { PublishPreviewFrame, RemarkInput } from '../shared/publish_preview_parts'
import { publishDateText } from '../shared/publish_texts'
import { showEndTimeNotice } from './exam_end_notice'
import type { ExamPreviewParams } from './params'
import { TeacherPublishStepExamPreviewPageState } from './teacher_publish_step_exam_preview_page_state'
import styles from './teacher_publish_step_exam_preview_page.module.css'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'

/** "发布考试": the papers, the classes with how they get their papers, and the exam's settings. */
export function TeacherPublishStepExamPreviewPage({ params }: PageProps<ExamPreviewParams>) {
  const state = usePageState(() => new TeacherPublishStepExamPreviewPageState(), params)
  return (
    <PublishPreviewFrame
      title="发布考试"
      hint="点击右侧按钮发布考试"
      state={state}
      status={state.load}
      coursewareTitle="考试试卷"
      peopleTitle="考试人数"
      infoTitle="考试信息"
      targetSubtitle={(target) => state.assignmentText(target)}
    >
      {[
        <PublishRow
          key="stage"
          testId="stage-row"
          title="考试类型"
          value={state.stageLabel}
          onClick={() => {
            void state.chooseStage()
          }}
        />,
        <PublishRow
          key="time"
          testId="exam-time-row"
          title="考试时长"
          value={state.examTime === null ? '请选择考试时长' : `${String(state.examTime)} 分钟`}
          muted={state.examTime === null}
          onClick={() => {
            // The length starts as null, so the row shows a muted prompt until a choice is made;
            // 90 then reads "90 分钟".
            void state.chooseExamTime()
          }}
        />,
        <PublishRow
          key="start"
          testId="published-at-row"
          title="开始时间"
          value={publishDateText(state.publishedAt)}
          onClick={() => {
            // The label goes along as an argument, because the homework page calls the same
            // inherited chooser under another name.
            void state.choosePublishedAt('开始时间')
          }}
        />,
        <PublishRow
          key="end"
          testId="deadline-row"
          title="结束时间"
          accessory={
            <button
              type="button"
              className={styles.info}
              aria-label="结束时间说明"
              data-testid="end-time-info"
              onClick={showEndTimeNotice}
            >
              {/* The icon's shape in the button's colour: a picture of it would draw its strokes black. */}
              <TintedIcon url={infoIcon} color="currentColor" width={16} />
            </button>
          }
          value={state.deadlineAt ? publishDateText(state.deadlineAt) : '请选择'}
          muted={!state.deadlineAt}
          onClick={() => {
            // Unlike the start, the end may be null, and the row then stays muted with a prompt;
            // submitting in that condition is refused.
            void state.chooseDeadline()
          }}
        />,
        <RemarkInput key="remark" label="考试备注" value={state.remark} onChange={state.setRemark} />,
      ]}
    </PublishPreviewFrame>
  )
}
