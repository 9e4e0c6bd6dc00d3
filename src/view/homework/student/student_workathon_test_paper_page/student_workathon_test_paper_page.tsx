import type { ReactNode } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  DeferredPaperHub,
  PaperHubCard,
  type HubScaffoldProps,
} from '@/view/widgets/paper_hub/paper_hub_card'
import { isBeingChecked } from '@/view/widgets/paper_hub/paper_hub_rules'
import { PaperHubMenu, paperHubMenuEntries } from '@/view/widgets/paper_hub/paper_hub_menu'
import { PaperHubBottomBar, PaperHubScaffold } from '@/view/widgets/paper_hub/paper_hub_scaffold'
import { HomeworkHeader } from '../homework_header/homework_header'
import { subtitleOf } from '../student_workathon_stats_fragment_page/workathon_card_rules'
import { StudentWorkathonTestPaperPageState } from './student_workathon_test_paper_page_state'
import styles from './student_workathon_test_paper_page.module.css'
import { classNames } from '@/utils/class_names'
import type { StudentWorkathonTestPaperPageParams } from './params'

function Notice({
  text,
  kind,
  onTap,
  testId,
}: {
  text: string
  kind: 'info' | 'warning'
  onTap?: () => void
  testId: string
}) {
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

function MoreMenu({ state }: { state: StudentWorkathonTestPaperPageState }) {
  return (
    <PaperHubMenu
      rows={state.menuItems.map((item) => ({
        key: item,
        ...paperHubMenuEntries[item],
        separated: item !== 'print',
        onRun: () => {
          state.runMenuItem(item)
        },
      }))}
    />
  )
}

function BottomBar({ state }: { state: StudentWorkathonTestPaperPageState }) {
  const bar = state.bottomBar
  if (!bar) return null
  return (
    <PaperHubBottomBar
      first={bar.first}
      second={bar.second}
      button={{
        text: bar.button,
        color: 'primary',
        onPress: () => {
          state.onBottomButton()
        },
      }}
      testId="hub-bottom-bar"
      situation={bar.kind}
    />
  )
}

function Content({ state }: { state: StudentWorkathonTestPaperPageState }) {
  const sheet = state.answerSheetInfo
  const paper = state.homeworkPaper
  const document = sheet?.rawDocument ?? sheet?.answerSheet.rawDocument
  const revision = state.revisionCounts
  const notices: ReactNode[] = []
  if (isBeingChecked(sheet?.answerSheet))
    notices.push(<Notice key="check" testId="processing-notice" kind="warning" text="正在处理中，请稍候" />)
  if (state.isFinished && document)
    notices.push(
      <Notice
        key="photo"
        testId="photo-notice"
        kind="info"
        text="照片处理详情"
        onTap={() => {
          state.openPhotoDetails()
        }}
      />,
    )
  if (sheet?.answerSheet.state === 'draft' && document)
    notices.push(
      <Notice
        key="print"
        testId="print-notice"
        kind="info"
        text="点击继续处理自主打印"
        onTap={() => {
          state.handlePrintDocumentTap()
        }}
      />,
    )
  if ((paper?.guidance ?? '') !== '')
    notices.push(<Notice key="guidance" testId="guidance-notice" kind="info" text={paper?.guidance ?? ''} />)
  if (revision)
    notices.push(
      <Notice
        key="revision"
        testId="revision-notice"
        kind="warning"
        text={`已订正 ${String(revision.revised)} 题, 还需要订正 ${String(revision.unrevised)} 题`}
        onTap={() => {
          state.openRevision()
        }}
      />,
    )
  return (
    <>
      {notices}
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

/** The student's page of one test paper homework. */
export function StudentWorkathonTestPaperPage({ params }: PageProps<StudentWorkathonTestPaperPageParams>) {
  const state = usePageState(() => new StudentWorkathonTestPaperPageState(), params)
  return (
    <DeferredPaperHub
      state={state}
      title={state.homework.courseware.name}
      loaded={state.load.loaded}
      failed={state.load.failed}
      Scaffold={HubScaffold}
    />
  )
}

function HubScaffold({
  state,
  glass,
  title,
  loaded,
  failed,
}: HubScaffoldProps<StudentWorkathonTestPaperPageState>) {
  const homework = state.homework
  return (
    <PaperHubScaffold
      glass={glass}
      title={title}
      subtitle={subtitleOf(homework.courseware.subhead, homework.stages)}
      loaded={loaded}
      failed={failed}
      onRetry={() => {
        state.executeRecoveryAction()
      }}
      onRefresh={() => {
        void state.load.reload()
      }}
      actions={state.showActions && state.menuItems.length > 0 ? [<MoreMenu key="more" state={state} />] : []}
      bottomBar={state.bottomBar ? <BottomBar state={state} /> : null}
      contentTestId="hub-content"
    >
      <Content state={state} />
    </PaperHubScaffold>
  )
}
