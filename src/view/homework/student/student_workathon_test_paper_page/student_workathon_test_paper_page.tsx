/*
 * Draws the student's test paper homework page by filling the shared paper hub with this page's
 * parts. `StudentWorkathonTestPaperPage` ties a page state to the route parameters and hands it to
 * `PaperHubPage` together with `hub`, whose functions derive the title, menu, bottom bar and body
 * from that state. `Content` collects the notices that apply on each render and puts them above
 * the card. Nothing is stored here: taps go back to methods of the state.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PaperHubCard } from '@/view/widgets/paper_hub/paper_hub_card'
import { isBeingChecked } from '@/view/widgets/paper_hub/paper_hub_rules'
import { PaperHubMenu } from '@/view/widgets/paper_hub/paper_hub_menu'
import { PaperHubPage, type PaperHubParts } from '@/view/widgets/paper_hub/paper_hub_page'
import { HomeworkHeader } from '../shared/homework_header/homework_header'
import { subtitleOf } from '@/view/homework/shared/workathon_card_rules'
import { StudentWorkathonTestPaperPageState } from './student_workathon_test_paper_page_state'
import styles from './student_workathon_test_paper_page.module.css'
import { classNames } from '@/utils/class_names'
import type { StudentWorkathonTestPaperPageParams } from './params'

interface NoticeProps {
  readonly text: string
  readonly kind: 'info' | 'warning'
  readonly onTap?: () => void
  readonly testId: string
}

/**
 * With `onTap` the notice is a real button with an arrow that screen readers skip. Without it, it
 * is a plain block whose "status" role lets them announce its text.
 */
function Notice({ text, kind, onTap, testId }: NoticeProps) {
  const className = classNames(styles.notice, styles[kind], onTap && styles.action)
  const body = (
    <>
      <span>{text}</span>
      {onTap && <span aria-hidden="true">›</span>}
    </>
  )
  if (!onTap)
    return (
      <div className={className} data-testid={testId} role="status">
        {body}
      </div>
    )
  return (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      {body}
    </button>
  )
}

function Content({ state }: { state: StudentWorkathonTestPaperPageState }) {
  const sheet = state.answerSheetInfo
  const paper = state.homeworkPaper
  // The document can hang on the sheet info or on the answer sheet inside it; the one on the info
  // wins.
  const document = sheet?.rawDocument ?? sheet?.answerSheet.rawDocument
  const revision = state.revisionCounts
  // Filled in display order, and several notices can show at once. Each needs a `testId` of its
  // own, since that is also its React key.
  const notices: NoticeProps[] = []
  if (isBeingChecked(sheet?.answerSheet))
    notices.push({ testId: 'processing-notice', kind: 'warning', text: '正在处理中，请稍候' })
  if (state.isFinished && document)
    notices.push({
      testId: 'photo-notice',
      kind: 'info',
      text: '照片处理详情',
      onTap: () => {
        state.openPhotoDetails()
      },
    })
  // Needs both conditions: a draft without a document has no print notice.
  if (sheet?.answerSheet.state === 'draft' && document)
    notices.push({
      testId: 'print-notice',
      kind: 'info',
      text: '点击继续处理自主打印',
      onTap: () => {
        state.handlePrintDocumentTap()
      },
    })
  // A missing paper, missing guidance and empty guidance all come to "" here, so no blank notice
  // is drawn.
  if ((paper?.guidance ?? '') !== '')
    notices.push({ testId: 'guidance-notice', kind: 'info', text: paper?.guidance ?? '' })
  // With 2 questions revised and 3 left, this reads "已订正 2 题, 还需要订正 3 题"; without counts there is
  // no notice.
  if (revision)
    notices.push({
      testId: 'revision-notice',
      kind: 'warning',
      text: `已订正 ${String(revision.revised)} 题, 还需要订正 ${String(revision.unrevised)} 题`,
      onTap: () => {
        state.openRevision()
      },
    })
  return (
    <>
      {notices.map((notice) => (
        <Notice key={notice.testId} {...notice} />
      ))}
      <PaperHubCard
        state={state}
        dividerWithGrid
        top={
          (paper?.remark ?? '') !== '' && (
            <div className={styles.cardNotice}>
              <Notice testId="rejected-notice" kind="warning" text={`退回原因:  ${paper?.remark ?? ''}`} />
            </div>
          )
        }
        header={
          state.homeworkInfo &&
          state.testPaper && (
            <HomeworkHeader
              homeworkInfo={state.homeworkInfo}
              testPaper={state.testPaper}
              workathon={state.workathon}
              homeworkPaper={paper}
              answerSheetInfo={sheet}
              coursewareInfo={state.coursewareInfo}
              scoreHidden={state.scoreHidden}
            />
          )
        }
      />
    </>
  )
}

/**
 * Defined once outside the component, so the parts keep their identity between renders. They must
 * take everything from the `state` argument, as one object serves every instance of the page.
 */
const hub: PaperHubParts<StudentWorkathonTestPaperPageState> = {
  title: (state) => state.homework.courseware.name,
  subtitle: (state) => subtitleOf(state.homework.courseware.subhead, state.homework.stages),
  // An empty menu leaves out the menu button altogether, even when actions may be shown.
  actions: (state) =>
    state.showActions && state.menuItems.length > 0
      ? [
          <PaperHubMenu
            key="more"
            entries={state.menuItems}
            separated={(item) => item !== 'print'}
            onRun={(item) => {
              state.runMenuItem(item)
            }}
          />,
        ]
      : [],
  // The spread has to come first: `button` is a plain text in the state's bar and is replaced by
  // an object, so "开始答题" becomes { text: "开始答题", color: "primary" }. When the state has no bar,
  // the hub gets undefined.
  bottomBar: (state) => {
    const bar = state.bottomBar
    return bar ? { ...bar, situation: bar.kind, button: { text: bar.button, color: 'primary' } } : undefined
  },
  Body: Content,
  contentTestId: 'hub-content',
  barTestId: 'hub-bottom-bar',
}

/** The student's page of one test paper homework. */
export function StudentWorkathonTestPaperPage({ params }: PageProps<StudentWorkathonTestPaperPageParams>) {
  const state = usePageState(() => new StudentWorkathonTestPaperPageState(), params)
  return <PaperHubPage state={state} parts={hub} />
}
