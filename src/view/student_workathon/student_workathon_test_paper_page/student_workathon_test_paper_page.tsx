/*
 * Draws a student's test paper homework from one page state: a hub scaffold around notices, a
 * header card with the question grid, a bottom bar and a "更多" menu. The page component creates the
 * state and hands the same object to the parts below it, which read its getters while rendering
 * and send taps back to its methods. The loading and the loaded view go through one scaffold
 * component and differ in the `loading` flag, which follows the load with a deferred value.
 * Notices, header and grid each appear only when the state has the data for them.
 */
import { Popover, type PopoverRef } from 'antd-mobile'
import { useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { cssColor } from '@/resources/colors'
import type { PageProps } from '@/routes/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { PaperHubBottomBar, PaperHubScaffold } from '@/view/widgets/paper_hub/paper_hub_scaffold'
import { HomeworkHeader } from '../homework_header/homework_header'
import { subtitleOf } from '../student_workathon_stats_fragment_page/workathon_card_rules'
import { QuestionGrid } from './question_grid'
import { StudentWorkathonTestPaperPageState } from './student_workathon_test_paper_page_state'
import type { MenuItem } from './test_paper_hub_rules'
import styles from './student_workathon_test_paper_page.module.css'
import { classNames } from '@/utils/class_names'
import type { StudentWorkathonTestPaperPageParams } from './params'
import { themeColors } from '@/view/theme/paint'

/**
 * The eager raw import turns each SVG into a string at module load, keyed by its path, so opening
 * the menu needs no request. The glob takes literal paths only, which is why the paths are written
 * again in `menuEntries`; the two spellings must stay equal.
 */
const menuIcons = import.meta.glob<string>(
  ['/assets/images/ic_exam_redo.svg', '/assets/images/ic_strength.svg', '/assets/images/ic_test_redo.svg'],
  { query: '?raw', import: 'default', eager: true },
)

/**
 * The `Record` over `MenuItem` makes the compiler ask for an entry for each item the state can
 * offer. An icon path that is no key of `menuIcons` still compiles; the item then shows its text
 * beside an empty span.
 */
const menuEntries: Readonly<Record<MenuItem, { text: string; icon: string }>> = {
  examRedo: { text: '错题重做', icon: '/assets/images/ic_exam_redo.svg' },
  strength: { text: '相似习题', icon: '/assets/images/ic_strength.svg' },
  print: { text: '打印上传', icon: '/assets/images/ic_test_redo.svg' },
}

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
  // Without a handler the notice is a `status` region, which screen readers announce without
  // taking focus. With one it is a real button, so keyboard focus and activation come from the
  // browser; the arrow is decoration and stays hidden from screen readers.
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
  const theme = useAppTheme()
  const [open, setOpen] = useState(false)
  // The popover, its positioning and its listeners come with the first tap, which then opens it: until then nothing
  // of it shows, and the page's first frame has the button alone. It opens through its own `show`, which keeps the
  // tap that mounted it from counting as a tap outside it.
  const [used, setUsed] = useState(false)
  // Stays null until the first tap has mounted the popover, hence the optional call in the effect
  // below.
  const popover = useRef<PopoverRef>(null)
  // A layout effect runs after the commit that mounts the popover, when the ref is set, and before
  // the browser paints. It does nothing on the first render, and as `used` never goes back to
  // false, it calls `show` for the first tap alone; later taps go through the popover's own click
  // trigger.
  useLayoutEffect(() => {
    if (used) popover.current?.show()
  }, [used])
  const primary = cssColor(theme.primaryColor)
  // This button and the popover's child below replace one another on the first tap, so their
  // class, colour and text must match or the header would visibly jump.
  if (!used)
    return (
      <button
        type="button"
        className={styles.more}
        style={{ color: primary }}
        onClick={() => {
          setUsed(true)
        }}
      >
        更多
      </button>
    )
  const items = state.menuItems
  return (
    <Popover
      ref={popover}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-end"
      content={
        <div className={styles.menu} role="menu">
          {items.map((item) => (
            <div key={item}>
              {item !== 'print' && <div role="separator" className={styles.menuDivider} />}
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                style={{ color: primary }}
                onClick={() => {
                  // Closed before the item runs, so the menu does not stay open over whatever the
                  // item brings up.
                  setOpen(false)
                  state.runMenuItem(item)
                }}
              >
                <span dangerouslySetInnerHTML={{ __html: menuIcons[menuEntries[item].icon] ?? '' }} />
                <span>{menuEntries[item].text}</span>
              </button>
            </div>
          ))}
        </div>
      }
    >
      <button type="button" className={styles.more} style={{ color: primary }}>
        更多
      </button>
    </Popover>
  )
}

function BottomBar({ state }: { state: StudentWorkathonTestPaperPageState }) {
  const bar = state.bottomBar
  // `HubScaffold` tests the same getter before it makes this element, since an element is truthy
  // even when it renders nothing. The check here narrows the type for the fields read below.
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

/**
 * Builds the notices as a list first, so several can stand above the card at once, in the order of
 * the checks: processing, photo, print, guidance, revision. The reason for a returned paper is not
 * among them; it sits inside the card, above the header.
 */
function Content({ state }: { state: StudentWorkathonTestPaperPageState }) {
  const sheet = state.answerSheetInfo
  const paper = state.homeworkPaper
  // The document on the sheet info wins and the one on the answer sheet is the fallback. The photo
  // and print notices both need one, so neither shows when both places are empty.
  const document = sheet?.rawDocument ?? sheet?.answerSheet.rawDocument
  const revision = state.revisionCounts
  const notices: ReactNode[] = []
  // A missing sheet counts as 0 on both sides and gives no notice. One count is enough: 0 pending
  // and 2 processing questions show the same single notice as 3 and 2.
  if (
    (sheet?.answerSheet.pendingQuestionsCount ?? 0) > 0 ||
    (sheet?.answerSheet.processingQuestionsCount ?? 0) > 0
  )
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
  // Missing, null and empty guidance are treated alike, so no empty notice is drawn; the card's
  // remark follows the same rule.
  if ((paper?.guidance ?? '') !== '')
    notices.push(<Notice key="guidance" testId="guidance-notice" kind="info" text={paper?.guidance ?? ''} />)
  // Tests whether the state gives counts at all, not whether work is left: 3 revised and 2
  // unrevised reads "已订正 3 题, 还需要订正 2 题", and an unrevised count of 0 would still be shown.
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
  // Read once, so the null check and the size check see the same value. The divider depends on it
  // together with the grid, so a paper without outlines does not end in a bare line.
  const outlines = state.outlines
  return (
    <>
      {notices}
      <div className={styles.card} style={{ background: themeColors.cardBackground }}>
        {(paper?.remark ?? '') !== '' && (
          <div className={styles.cardNotice}>
            <Notice testId="rejected-notice" kind="warning" text={`退回原因:  ${paper?.remark ?? ''}`} />
          </div>
        )}
        {state.homeworkInfo && state.testPaper && (
          <HomeworkHeader
            homeworkInfo={state.homeworkInfo}
            testPaper={state.testPaper}
            workathon={state.workathon}
            homeworkPaper={paper}
            answerSheetInfo={sheet}
            coursewareInfo={state.coursewareInfo}
            scoreHidden={state.scoreHidden}
          />
        )}
        {outlines && outlines.size > 0 && (
          <>
            <div className={styles.divider} style={{ background: themeColors.cardDivider }} />
            <QuestionGrid state={state} />
          </>
        )}
      </div>
    </>
  )
}

/** The student's page of one test paper homework. */
export function StudentWorkathonTestPaperPage({ params }: PageProps<StudentWorkathonTestPaperPageParams>) {
  const state = usePageState(() => new StudentWorkathonTestPaperPageState(), params)
  // The lazy initializer makes one controller for the life of the page. It is a dependency of the
  // `scaffold` memo below, so a new one per render would defeat that memo.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // The loaded page renders in the background, in slices that yield, while the loading view stays; a long paper's
  // far cells follow in the grid's own later renders.
  const loading = !useDeferredValue(state.load.loaded, false)
  // Not deferred, unlike `loading`, so a failed load reaches the scaffold in the very next render.
  const failed = state.load.failed
  const title = state.homework.courseware.name
  // While the loading view stays, a change of the state that it does not show (the last load's reply, before the
  // loaded page's background render) renders none of the page again.
  const scaffold = useMemo(() => ({ state, glass, title, failed }), [state, glass, title, failed])
  // While `loading` and `scaffold` keep their values this is the same element object, and React
  // skips its whole subtree. Once loading ends the memo gives null and the loaded scaffold below
  // takes over.
  const loadingView = useMemo(
    () => (loading ? <HubScaffold {...scaffold} loading /> : null),
    [loading, scaffold],
  )
  // Made anew on each render, because the page must follow changes inside `state`. Both branches
  // give the same component in the same place, so React updates the mounted scaffold instead of
  // building a second one.
  return loadingView ?? <HubScaffold {...scaffold} loading={false} />
}

/**
 * Takes `loading` as a prop rather than asking `state.load`, so the deferred value of the page
 * decides when the content appears. The menu goes into the header only if actions are shown and
 * there is at least one item, so it cannot open empty.
 */
function HubScaffold({
  state,
  glass,
  title,
  loading,
  failed,
}: {
  state: StudentWorkathonTestPaperPageState
  glass: GlassScrollEffectsController
  title: string
  loading: boolean
  failed: boolean
}) {
  const homework = state.homework
  return (
    <PaperHubScaffold
      glass={glass}
      title={title}
      subtitle={subtitleOf(homework.courseware.subhead, homework.stages)}
      loaded={!loading}
      failed={failed}
      onRetry={() => {
        state.executeRecoveryAction()
      }}
      onRefresh={() => {
        // The reload's promise is dropped on purpose: the handler returns at once, and the outcome
        // reaches the page through `state.load`.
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
