/*
 * Draws a page of spoken questions: one content block per entry, and the view of whichever stage
 * the page state is in. The state object holds the stages, the video players and the scroll
 * controller; the component feeds it the params, draws from it and passes the runner's calls on to
 * it through the handle. `EntryBlock` looks up each entry's question or suite in the paper's
 * repositories and leaves out what it cannot find. One body serves the phone, with its own
 * scroller, and another the tablet's sheet, which has none.
 */
import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react'
import { MediaType } from '@/model/question/media_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { cssColor, text_secondary_color, type Color } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionContentView } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import type { PageVideoPlayer } from '@/view/widgets/speaking/network_video_player'
import {
  SpeakableQuestionPageFragmentState,
  type SpeakableQuestionPageFragmentParams,
} from './speakable_question_page_fragment_state'
import styles from './speakable_question_page_fragment.module.css'
import { classNames } from '@/utils/class_names'
import { useTextColor } from '@/view/theme/paint'
import { themeColors } from '@/view/theme/paint'

/** What the runner reaches of a spoken page. */
export interface SpeakableQuestionPageFragmentHandle {
  /** Back to the pending stage with the page's answers cleared, scrolling released, the keyboard hidden. */
  abandonForNavigation(): void
  /** In testing mode, on the pending stage: starts the stages at once and takes the scrolling. */
  startFromExternalTap(): void
  /** The content's scroll position in pixels; 0 while the scroll view is not on screen. */
  readonly scrollOffset: number
}

/**
 * The ref arrives as an ordinary prop, so the component splits it off and hands only the rest to
 * the state.
 */
export interface SpeakableQuestionPageFragmentProps extends SpeakableQuestionPageFragmentParams {
  ref?: Ref<SpeakableQuestionPageFragmentHandle>
}

/**
 * The width the content is laid out for: the window's less 40, so 390 gives 350; without a window,
 * 360 gives 320. It is read during rendering, so a resize counts from the next render on.
 */
function contentWidth(): number {
  return (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
}

/** A suite's video, at full width and 200 high, on the element its page player made. */
function SuiteVideo({ player }: { player: PageVideoPlayer }) {
  const box = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    // The element is made by the player, outside React, so it is put into the box by hand, before
    // the browser paints. The effect runs again only for another player, not when the same player
    // gets its element later.
    const element = player.element
    const holder = box.current
    if (!element || !holder) return
    holder.appendChild(element)
    return () => {
      // Only detached, not disposed of: the element stays the player's and can be appended again
      // on a remount.
      element.remove()
    }
  }, [player])
  return (
    <div
      ref={box}
      className={styles.video}
      style={{ aspectRatio: String(player.aspectRatio) }}
      data-suite-video
    />
  )
}

/** One content block per entry; the entry of the current stage is highlighted. */
function EntryBlock({
  state,
  entry,
  color,
  width,
}: {
  state: SpeakableQuestionPageFragmentState
  entry: TestPaperEntryV5
  color: Color
  width: number
}) {
  const params = state.params as SpeakableQuestionPageFragmentParams
  // Both kinds of props carry this pair, so the renderers can compare the drawn entry with the
  // current one.
  const entries = { testPaperEntry: entry, currentEntry: state.currentEntry }
  if (entry.type === TestPaperEntryType.question) {
    // An entry without an id looks up -1; when no question is found the entry draws nothing and
    // the others are unaffected.
    const question = state.paperContext.questionRepo.id.find(entry.questionId ?? -1)
    if (!question) return null
    const props = new QuestionProps(color, question, undefined, width, 17, 17, {
      ...entries,
      renderSource: params.paperPageData,
      questionNo: entry.questionNo,
    })
    // Answers can be entered in testing mode only; the presenter's mode decides here, not the
    // `mode` param.
    props.readOnly = params.presenter.mode !== TestPaperPrensenterMode.testing
    return (
      <div className={styles.block} data-entry={entry.id}>
        <QuestionContentView props={props} context={new RenderQuestionContext()} />
      </div>
    )
  }
  // Stays undefined for an entry that is neither question nor suite, such as a heading, which is
  // then drawn from its own content.
  const suite =
    entry.type === TestPaperEntryType.suite
      ? state.paperContext.suiteRepo.id.find(entry.suiteId ?? -1)
      : undefined
  // A suite entry whose suite is not found stops here; otherwise it would fall through and be
  // drawn like a heading.
  if (entry.type === TestPaperEntryType.suite && !suite) return null
  const nodes = suite ? (suite.formattedContent ?? []) : (entry.formattedContent ?? [])
  const blocks = new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17, entries)).renderAll(nodes)
  const id = entry.id ?? -1
  // Players are kept by the entry's id, not the suite's.
  const player = suite?.mediaType === MediaType.video ? state.videoPlayers.get(id) : undefined
  // A player not yet marked ready counts as no video, so the box is not mounted before then.
  const video = player && state.videoPlayerReady.get(id) === true ? player : undefined
  // Without text or video there is no wrapper either, so no empty block takes up room.
  if (blocks.length === 0 && !video) return null
  return (
    <div className={styles.block} data-entry={entry.id}>
      {blocks.length > 0 && <BlockColumn blocks={blocks} />}
      {video && <SuiteVideo player={video} />}
    </div>
  )
}

/**
 * The runner page of spoken questions: the content of its entries and the bar of the current stage, pinned to
 * the bottom on the phone, under the content on the tablet (dimmed and tap-catching while another page runs).
 */
export function SpeakableQuestionPageFragment({ ref, ...params }: SpeakableQuestionPageFragmentProps) {
  const state = usePageState(() => new SpeakableQuestionPageFragmentState(params), params)
  // The handle stays the same as long as the state does. `scrollOffset` is a getter, so the runner
  // reads the position at that moment, not the one at the last render.
  useImperativeHandle(
    ref,
    () => ({
      abandonForNavigation: () => {
        state.abandonForNavigation()
      },
      startFromExternalTap: () => {
        state.startFromExternalTap()
      },
      get scrollOffset() {
        return state.scrollOffset
      },
    }),
    [state],
  )
  const scroller = useRef<HTMLDivElement>(null)
  // Without a dependency list this runs after every render, so the controller follows the scroller
  // when the body changes. The embedded body attaches no scroller, and the controller is then
  // given null.
  useLayoutEffect(() => {
    state.scrollController.ref(scroller.current)
  })

  const color = useTextColor()
  const width = contentWidth()
  // An entry without an id is keyed by its position, for example `entry-0`.
  const blocks: ReactNode[] = params.page.entries.map((entry, i) => (
    <EntryBlock
      key={entry.id ?? `entry-${String(i)}`}
      state={state}
      entry={entry}
      color={color}
      width={width}
    />
  ))
  const stage = state.currentStage?.view
  const dismiss = () => {
    state.dismissKeyboard()
  }

  // On the sheet the page has no scroller, card or page indicator of its own, and the stage
  // follows the content.
  if (params.embedded) {
    // Both are needed: without `onNext` a tap could not start anything, so the stage is then left
    // undimmed and usable.
    const blocked = params.blocked === true && params.onNext !== undefined
    return (
      <div className={styles.embedded} onClick={dismiss} data-testid="speakable-page">
        {blocks}
        <div className={styles.embeddedStage} data-blocked={blocked ? '' : undefined}>
          <div className={blocked ? styles.dimmed : undefined}>{stage}</div>
          {blocked && (
            <button
              type="button"
              className={styles.tapCatcher}
              aria-label="开始该题"
              onClick={(event) => {
                // Keeps the tap from also reaching the page's own click handler, which would
                // dismiss the keyboard.
                event.stopPropagation()
                params.onNext?.()
              }}
            />
          )}
        </div>
      </div>
    )
  }

  // The stage stands outside the scroller, so it stays put while the content moves. A tap on the
  // page or a drag over the content dismisses the keyboard. `pageIndex` counts from 0: index 0 of
  // 5 pages reads 1 / 5.
  return (
    <div
      className={styles.root}
      style={{ backgroundColor: themeColors.cardCommonBackground }}
      onClick={dismiss}
      data-testid="speakable-page"
    >
      <div
        ref={scroller}
        className={styles.scroller}
        data-zoomed={params.isZoomed ? '' : undefined}
        onTouchMove={dismiss}
      >
        <div className={styles.column} style={{ paddingTop: params.topInset }}>
          <SquircleCard className={classNames(styles.card)}>
            <div className={styles.blocks}>{blocks}</div>
            <div
              className={styles.indicator}
              style={{ color: cssColor(text_secondary_color) }}
              data-page-indicator
            >
              <span>{params.pageIndex + 1}</span> / <span>{params.pageCount}</span>
            </div>
          </SquircleCard>
          <div className={styles.barRoom} />
        </div>
      </div>
      <div className={styles.stage}>{stage}</div>
    </div>
  )
}
