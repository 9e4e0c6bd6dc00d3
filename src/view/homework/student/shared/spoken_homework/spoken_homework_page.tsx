/*
 * Draws a spoken homework's page from a page state that does the loading and holds the data. Until
 * the first load succeeds the body is a loading view and there is no bottom bar; afterwards it
 * shows the title, a card with header, scores, player and result rows, and the start bar. The
 * components keep no homework data themselves: they read the state on each render and send taps
 * back to it. One scroll controller links the scrolling body to the top bar's opacity.
 */
import { useState, type ReactNode } from 'react'
import { cssColor, line_primary_color, text_secondary_color } from '@/resources/colors'
import { Humans } from '@/utils/humans'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassOverlayTopBarPreset } from '@/view/widgets/glass/glass_overlay_top_bar_preset'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { ScoreRatingView } from '@/view/widgets/score_rating_view/score_rating_view'
import { HomeworkSpeakableHeader } from '../homework_header/homework_speakable_header'
import type { SpokenHomeworkKind } from './spoken_homework_kinds'
import { contentWidth, SpokenHomeworkPageState } from './spoken_homework_page_state'
import { SpokenTextPlayer } from '@/view/widgets/speaking/spoken_text_player'
import { SpeakingBottomBar, speakingButtonClass } from '@/view/widgets/speaking/speaking_bottom_bar'
import { SpokenResultRows } from './spoken_result_rows'
import page from '@/view/widgets/speaking/speaking_page.module.css'
import type { SpokenHomeworkPageParams } from './params'
import { themeColors } from '@/view/theme/paint'

function BottomBar({ state }: { state: SpokenHomeworkPageState }) {
  // Finished comes from the homework paper, not from the presence of a record. An unfinished
  // homework can start even when redoActive is false; a finished one is inactive unless redoActive
  // is true.
  const finished = state.finished
  return (
    <SpeakingBottomBar
      testId="spoken-bottom-bar"
      texts={
        <>
          <span style={{ fontSize: 17 }}>{finished ? '您已完成该作业' : '请点击开始作业'}</span>
          {!finished && (
            <span style={{ fontSize: 14, color: cssColor(text_secondary_color) }}>
              {`预估完成时间: ${Humans.labelForTime(state.estimateTime)}`}
            </span>
          )}
        </>
      }
      label={finished ? '重新答题' : '开始答题'}
      inactive={!(!finished || state.redoActive)}
      onStart={() => {
        // The state repeats the finished and redo checks itself, so a tap that still arrives from
        // an inactive bar does nothing.
        state.onStartTapped()
      }}
    />
  )
}

function PageCard({ state }: { state: SpokenHomeworkPageState }) {
  const theme = useAppTheme()
  // Undefined until a finished paper's record has been loaded. The rating is then left out, while
  // the header and rows are still drawn and take the missing record as it is.
  const record = state.lastRecord
  const info = state.homeworkInfo
  const workathonerInfo = state.workathonerInfo
  const text = state.text
  const divider = <div className={page.divider} />
  let rating: ReactNode = null
  // Fluency, integrity and accuracy must all be present before the scores are shown. Rhythm is not
  // part of the test and is passed on even when it is missing.
  if (record && record.rateAccuracy && record.rateFluency && record.rateIntegrity)
    rating = (
      <ScoreRatingView
        fluency={record.rateFluency}
        integrity={record.rateIntegrity}
        accuracy={record.rateAccuracy}
        rhythm={record.rateRhythm}
      />
    )
  // The video player is shown even without a recording. The audio player needs an item in the
  // playlist, which is filled from the last record's audio, so a homework not yet handed in has no
  // player.
  const showPlayer = state.kind.player === 'video' || !state.playlist.isEmpty
  return (
    <div className={page.card}>
      {info && text && workathonerInfo && (
        <HomeworkSpeakableHeader
          homeworkInfo={info}
          speakableText={text}
          coursewareBox={state.coursewareBox}
          workathonerInfo={workathonerInfo}
          homeworkPaper={state.homeworkPaper}
          record={record}
        />
      )}
      {rating}
      {divider}
      {showPlayer && (
        <>
          <SpokenHomeworkPlayer state={state} />
          {state.kind.player === 'audio' && divider}
        </>
      )}
      <SpokenResultRows
        content={state.content}
        nodes={state.nodes}
        textColor={theme.textTheme.bodyMedium.color}
        width={contentWidth()}
        record={record}
        standard={state.standard}
      />
    </div>
  )
}

/** A spoken homework's page of the given kind. */
export function SpokenHomeworkPage({
  params,
  kind,
}: {
  params: SpokenHomeworkPageParams | null
  kind: SpokenHomeworkKind
}) {
  // The factory gives the state its kind when it is created; the homework arrives separately
  // through params.
  const state = usePageState(() => new SpokenHomeworkPageState(kind), params)
  // Created in the state initializer so the same controller survives re-renders. The scaffold and
  // the scroll listener must share it, or scrolling would not reach the top bar.
  const [glass] = useState(() => new GlassScrollEffectsController())
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar
          title={state.title}
          titleVisible={opacity > 0}
          opacity={opacity}
          preset={kind.compactBar ? GlassOverlayTopBarPreset.compact : GlassOverlayTopBarPreset.standard}
        />
      )}
      bottomBar={
        !state.load.loaded
          ? undefined
          : GlassBottomBarConfig.standard(<BottomBar state={state} />, { baseHeight: 80 })
      }
      bodyBuilder={({ top, bottom }) => {
        // The loading view stays on failure, with the speaking pages' own retry button under it.
        if (!state.load.loaded)
          return (
            <div
              style={{
                paddingTop: top,
                height: '100%',
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <LoadingView color={themeColors.cardCommonBackground} />
              {state.load.failed && (
                <button
                  type="button"
                  className={speakingButtonClass}
                  style={{
                    alignSelf: 'center',
                    flex: '0 0 45px',
                    width: 140,
                    backgroundColor: cssColor(line_primary_color),
                  }}
                  onClick={() => {
                    // Offered only after a failed load with nothing loaded before. A failed reload
                    // of a page already shown does not come here, since loaded is checked first.
                    state.executeRecoveryAction()
                  }}
                >
                  重新加载
                </button>
              )}
            </div>
          )
        // The content runs under both glass bars, so it is padded by their heights, with 24 more
        // pixels below to keep the last row clear of the bottom bar.
        return (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div
              style={{ paddingTop: top, paddingBottom: bottom + 24 }}
              data-testid="spoken-homework-content"
            >
              <div className={page.body}>
                <h1 className={page.title}>{state.homeworkInfo?.homework.courseware.name}</h1>
                <PageCard state={state} />
              </div>
            </div>
          </GlassScrollListener>
        )
      }}
    />
  )
}

/** The homework page's player: the last record's take. */
function SpokenHomeworkPlayer({ state }: { state: SpokenHomeworkPageState }) {
  // Uses the "original" version of the last record's audio. The address is undefined when the
  // record, its audio or that version is missing.
  return (
    <SpokenTextPlayer
      state={state}
      text={state.text}
      takeUrl={state.lastRecord?.audioInfo?.versions.get('original')?.url}
    />
  )
}
