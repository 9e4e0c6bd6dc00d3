/*
 * Draws the screen of a run: a glass bar with close button, clock or upload state and an action,
 * over either a phone pager or a tablet sheet. `TestablePageState` holds the data; the components
 * read it while rendering and call back into it on taps, page changes and ref updates. Phones ask
 * `builders.page` for one page at a time, and the default `buildPage` picks a fragment for it, the
 * answer card included. Tablets give the pages to their own body and ask the builders for the
 * answer card alone. A missing sheet makes the default card null.
 */
import type { ReactNode } from 'react'
import { cssColor, teacher_theme, text_secondary_color } from '@/resources/colors'
import { PreviewClass } from '@/model/testable/testable_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { Humans } from '@/utils/humans'
import { useAppTheme } from '@/view/theme/theme_provider'
import { AudioPlayerControllerContext } from '@/view/widgets/audio_players/audio_player_context'
import { TestablePhoneBody } from '@/view/answer_sheet/shared/runner/phone_body/testable_phone_body'
import { TestableTabletBody } from '@/view/answer_sheet/shared/runner/tablet_body/testable_tablet_body'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import {
  drawFragment,
  oneRefForEvery,
  type FragmentSlot,
} from '@/view/answer_sheet/shared/runner/fragments/runner_fragments'
import { isFragmentKind } from '@/view/answer_sheet/shared/runner/fragments/runner_fragment_kind'
import { HomeworkTestablePreviewFragment } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/homework_testable_preview_fragment'
import { StudentPrintOtherPreviewFragment } from '@/view/answer_sheet/shared/runner/student_print_other_preview_fragment/student_print_other_preview_fragment'
import { StudentStudyPreviewFragment } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/student_study_preview_fragment'
import { switchPageTurn } from '@/view/widgets/glass/page_controller'
import { StudentTestablePreviewPageFragment } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/student_testable_preview_page_fragment'
import { TeacherTaughtPreviewFragment } from '@/view/answer_sheet/shared/runner/teacher_testable_preview_page_fragment/teacher_taught_preview_fragment'
import { CloseIcon } from '@/view/widgets/app_bar/nav_icons'
import { textCss } from '@/view/widgets/controls/text_style'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { useScreenSize } from '@/view/widgets/screen/use_screen_size'
import { SpentTimerWidget } from '@/view/widgets/timer/spent_timer_widget'
import { isTabletSize, TestablePageState, type RunnerPageHandle } from './testable_page_state'
import { RunnerToolColumn } from './runner_tool_column'
import styles from './testable_screen.module.css'
import { useTextColor } from '@/view/theme/paint'
import { themeColors } from '@/view/theme/paint'

/** How a kind of run makes its page views: a page at an index, and its answer card. */
export interface RunnerPageBuilders {
  /**
   * `index` counts from 0, and `topInset` is the room at the top that the scaffold reports to its
   * body. The phone body is the one that calls this; the tablet body draws its pages itself.
   */
  page: (index: number, isZoomed: boolean, topInset: number) => ReactNode
  /**
   * The tablet body calls this for its second page, with `isZoomed` false. Null is a valid answer
   * and means there is no card to draw.
   */
  preview: (topInset: number, isZoomed: boolean) => ReactNode
}

/** The runner's screen: the glass bar with the clock or upload state over the pages. */
export function TestableScreen({
  state,
  builders = {
    // Both defaults close over `state`. A run that passes its own builders replaces the pair, as
    // the two objects are not merged.
    page: (index, isZoomed, topInset) => buildPage(state, index, isZoomed, topInset),
    preview: (topInset, isZoomed) => previewPage(state, topInset, isZoomed),
  },
  action,
}: {
  state: TestablePageState
  builders?: RunnerPageBuilders
  /** The bar's action in place of the runner's page turn, for runs that hand in their own way. */
  action?: ReactNode
}) {
  const screen = useScreenSize()
  // The size goes to the state before the JSX below reads `state.isTablet`, so the body, the tool
  // column and the bar's action of one render agree on the layout.
  state.updateScreen(isTabletSize(screen.width, screen.height))
  return (
    <AudioPlayerControllerContext.Provider value={state.audioController}>
      <GlassStackScaffold
        controller={state.glass}
        backgroundColor={themeColors.cardCommonBackground}
        topBarHeight={44}
        topBarBuilder={(opacity) => (
          <div className={styles.topBar}>
            <GlassOverlayTopBar
              title=""
              titleVisible={false}
              opacity={opacity}
              leading={
                <button
                  type="button"
                  className={styles.closeButton}
                  aria-label="关闭"
                  style={{ color: themeColors.textPrimary }}
                  onClick={() => {
                    state.closeRunner()
                  }}
                >
                  <CloseIcon />
                </button>
              }
              actions={[action ?? <RunnerAction key="action" state={state} />]}
            />
            <div className={styles.titleArea}>
              <RunnerTitle state={state} />
            </div>
          </div>
        )}
        bodyBuilder={({ top }) => (
          <GlassScrollListener controller={state.glass} headerHeight={top}>
            <div className={styles.body}>
              {state.isTablet ? (
                <TabletBody state={state} topInset={top} builders={builders} />
              ) : (
                <PhoneBody state={state} topInset={top} builders={builders} />
              )}
              {state.isTablet && hasRunParams(state) && state.mode === TestPaperPrensenterMode.testing && (
                <RunnerToolColumn state={state} />
              )}
            </div>
          </GlassScrollListener>
        )}
      />
    </AudioPlayerControllerContext.Provider>
  )
}

function hasRunParams(state: TestablePageState): boolean {
  return state.hasRunParams
}

/** The clock, or the upload state laid over it while an upload runs or failed. */
export function RunnerTitle({ state }: { state: TestablePageState }) {
  const { textTheme } = useAppTheme()
  // Without run params the name is not asked for and counts as empty, which leaves the clock
  // visible. An empty name is the sign for "show the clock" in everything below.
  const stateName = state.hasRunParams ? state.buildStateName() : ''
  const label = textCss(textTheme.labelMedium, { color: text_secondary_color })
  // The clock keeps its place in the tree whatever the state text: moved, it would start again from 0.
  return (
    <div className={styles.titleStack}>
      <div className={stateName === '' ? undefined : styles.hiddenClock} aria-hidden={stateName !== ''}>
        <RunnerClock state={state} />
      </div>
      {stateName !== '' && (
        <div className={styles.titleRow}>
          <span style={label} data-testid="upload-state">
            {stateName}
          </span>
          {state.uploadFailed && (
            <button
              type="button"
              className={styles.reasonLink}
              style={{ ...label, color: cssColor(teacher_theme) }}
              onClick={() => {
                state.openUploadStatus()
              }}
            >
              查看原因
            </button>
          )}
        </div>
      )}
    </div>
  )
}

/** A submitted sheet shows the time it took; any other run its clock. */
function RunnerClock({ state }: { state: TestablePageState }) {
  const { textTheme } = useAppTheme()
  const color = useTextColor()
  // `submittedAt` decides which branch is drawn. A submitted sheet gets a fixed label and mounts
  // no clock, so nothing counts on; a sheet without a spent time is labelled as 0 seconds.
  const sheet = hasRunParams(state) ? state.answerSheetInfo?.answerSheet : undefined
  return (
    <div className={styles.clock}>
      {sheet?.submittedAt ? (
        <span role="timer" style={textCss(textTheme.labelMedium, { color })}>
          {Humans.labelForPlayTime(sheet.spentTime ?? 0)}
        </span>
      ) : (
        <SpentTimerWidget
          ref={(clock) => {
            // An inline ref is a new function on each render, so React may call it with null and
            // then with the same handle again. `attachClock` therefore has to accept null and
            // repeated handles.
            state.attachClock(clock)
          }}
          initialSeconds={state.initialSpentSeconds}
          color={color}
        />
      )}
    </div>
  )
}

/** "下一页" on phones until the last page; on tablets the switch between the paper and its answer card. */
function RunnerAction({ state }: { state: TestablePageState }) {
  const theme = useAppTheme()
  const button = (text: string, onClick: () => void) => (
    <button
      type="button"
      className={styles.textButton}
      style={{ color: cssColor(theme.primaryColor) }}
      onClick={onClick}
    >
      {text}
    </button>
  )
  if (state.isTablet) {
    // The tablet shows the paper as page 0 and its answer card as page 1.
    if (!state.hasPreviewPage) return null
    // The label and the target are both taken from the current page: on index 0 the button reads
    // "预览" and turns to page 1, on index 1 it reads "返回答题" and turns back to page 0.
    const onPaper = state.currentIndex === 0
    return button(onPaper ? '预览' : '返回答题', () => {
      state.pageController.animateToPage(onPaper ? 1 : 0, switchPageTurn)
    })
  }
  // The last page has nothing after it, so the action goes away there. The length is tested first,
  // so an empty page list keeps the button instead of depending on what `isLastPage` says about no
  // pages.
  if (state.pages.length > 0 && state.isLastPage) return null
  return button('下一页', () => {
    state.nextPage()
  })
}

/** What either body is drawn from: the run, the room under the bar, and how the kind of run makes its pages. */
interface BodyProps {
  state: TestablePageState
  topInset: number
  builders: RunnerPageBuilders
}

function PhoneBody({ state, topInset, builders }: BodyProps) {
  const screen = useScreenSize()
  const { brightness } = useAppTheme()
  if (state.loading) return null
  // The pages read the screen's size and the theme as they are built, besides the state.
  const pagesRevision = `${String(state.pagesRevision)} ${String(topInset)} ${String(screen.width)}x${String(screen.height)} ${brightness}`
  // The revision string changes with each of its inputs. Turning a phone from 390x844 to 844x390
  // gives a new string even though `state.pagesRevision` kept its value; anything else that
  // `builders.page` comes to read at build time belongs in the string too.
  return (
    <TestablePhoneBody
      pages={state.pages}
      pageController={state.pageController}
      scrollEnabled={state.scrollEnabled}
      pagesRevision={pagesRevision}
      buildPage={(index, zoomed) => builders.page(index, zoomed, topInset)}
      onScrollStart={() => undefined}
      onPageShown={(page) => {
        state.loadPlaylistOf(page)
      }}
      onPageChanged={(index) => {
        state.onPageChanged(index, topInset)
      }}
    />
  )
}

/** The tablet's continuous sheet, with the answer card as its second page. */
function TabletBody({ state, topInset, builders }: BodyProps) {
  if (state.loading) return null
  return (
    <TestableTabletBody
      ref={(handle) => {
        // Called with null when the body goes away, and possibly between renders as well, because
        // the function is new each time.
        state.attachTabletBody(handle)
      }}
      pages={state.pages}
      paperContext={state.paperContext}
      paperPageData={state.paperPageData}
      presenter={state.presenter}
      pageController={state.pageController}
      run={state.run}
      previewClass={state.previewClass}
      uploadInputManager={state.uploadInputManager}
      uploadSingle={() => {
        state.uploadSingle()
      }}
      scrollEnabled={state.scrollEnabled}
      toggleScroll={(enabled) => {
        state.toggleScroll(enabled)
      }}
      onListenOnceRefused={() => {
        // The alert's promise is dropped, as nothing here waits for the dialog to close.
        void DialogUtils.showAlert('考试中，听力仅可听一遍')
      }}
      onPageChanged={(index) => {
        state.onPageChanged(index, topInset)
      }}
      buildPreviewPage={() => tabletPreviewPage(state, builders, topInset)}
      topInset={topInset}
      transformationController={state.zoomTransform}
    />
  )
}

/**
 * Checks what the tablet's card needs before the builder is asked. An exam preview passes without
 * a sheet, so a run's own builder can still draw one; the default `previewPage` returns null in
 * that case.
 */
function tabletPreviewPage(
  state: TestablePageState,
  builders: RunnerPageBuilders,
  topInset: number,
): ReactNode {
  if (state.previewClass !== PreviewClass.exam_preview && !state.answerSheetInfo) {
    console.debug('=== [TestableTabletBody] skip preview: missing testPaper/answerSheetInfo ===')
    return null
  }
  // The homework card takes `homeworkInfo` as a required prop, so a sheet alone is not enough for
  // this class.
  if (state.previewClass === PreviewClass.student_homework_preview && !state.homeworkInfo) {
    console.debug('=== [TestableTabletBody] skip homework preview: homeworkInfo is null ===')
    return null
  }
  return builders.preview(topInset, false)
}

/** The view of the runner page at `index`. */
export function buildPage(
  state: TestablePageState,
  index: number,
  isZoomed: boolean,
  topInset: number,
): ReactNode {
  // An index outside the list finds no page and draws nothing, for example when the pager asks for
  // index 3 of 3 pages.
  const page = state.pages[index]
  if (!page) return null
  const key = state.keyForPage(index)
  const slot: FragmentSlot = {
    paperContext: state.paperContext,
    paperPageData: state.paperPageData,
    presenter: state.presenter,
    run: state.run,
    mode: state.mode,
    pageIndex: index,
    pageCount: state.pages.length,
    topInset,
    isZoomed,
    refs: oneRefForEvery((handle: RunnerPageHandle | null) => {
      // Whichever fragment ends up drawn, its handle lands in the key of this page, and null
      // replaces it on unmount. The state reaches the page at `index` through that key.
      key.current = handle
    }),
    nextPage: () => {
      state.nextPage()
    },
    toggleScroll: (enabled) => {
      state.toggleScroll(enabled)
    },
    uploadSingle: () => {
      state.uploadSingle()
    },
  }
  // The state may name a kind that has no fragment of its own. Such a page, and an answer card
  // that comes back null, falls back to the text fragment, so an existing page is handed to a
  // fragment in every case.
  const kind = state.typeForStack(page)
  if (kind === 'StudentTestablePreviewPage')
    return previewPage(state, topInset, isZoomed) ?? drawFragment('TextPageFragment', page, slot)
  return drawFragment(isFragmentKind(kind) ? kind : 'TextPageFragment', page, slot)
}

/** The answer card closing a run, by the run's preview class; none without an answer sheet. */
export function previewPage(state: TestablePageState, topInset: number, isZoomed: boolean): ReactNode {
  const sheet = state.answerSheetInfo
  if (!sheet) return null
  // The props shared by all the cards. `sheet` is known to be defined from here on, which is why
  // it is used instead of reading `state.answerSheetInfo` again.
  const common = {
    paperContext: state.paperContext,
    paperPageData: state.paperPageData,
    testPaper: state.testPaper,
    scrollTo: (entryId: number) => {
      state.scrollTo(entryId)
    },
    uploadInputManager: state.uploadInputManager,
    answerSheetInfo: sheet,
    timerKey: state.runTimer,
    topPadding: topInset,
  }
  // The classes differ in what they add to the shared props: the homework card needs the homework
  // as well, and the teacher's card takes neither presenter nor zoom.
  switch (state.previewClass) {
    case PreviewClass.student_homework_preview: {
      const homeworkInfo = state.homeworkInfo
      if (!homeworkInfo) return null
      return (
        <HomeworkTestablePreviewFragment
          {...common}
          presenter={state.presenter}
          homeworkInfo={homeworkInfo}
          isZoomed={false}
        />
      )
    }
    case PreviewClass.student_study_preview:
      return <StudentStudyPreviewFragment {...common} presenter={state.presenter} isZoomed={false} />
    case PreviewClass.teacher_study_preview:
      return <TeacherTaughtPreviewFragment {...common} />
    case PreviewClass.print_other_preview:
      return <StudentPrintOtherPreviewFragment {...common} presenter={state.presenter} isZoomed={false} />
    // The one card that follows the caller's zoom; the others that take `isZoomed` are given false
    // even when the phone's pager reports a zoomed page.
    case PreviewClass.exam_preview:
      return (
        <StudentTestablePreviewPageFragment {...common} presenter={state.presenter} isZoomed={isZoomed} />
      )
    // A class without a card gives null, which `buildPage` turns into a text fragment and the
    // tablet passes on as it is.
    default:
      return null
  }
}
