import { useMemo, useState, useSyncExternalStore } from 'react'
import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { useTextColor } from '@/view/theme/paint'
import { ListenTextAudioPlayer } from '@/view/widgets/audio_players/listen_text_audio_player'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import type { ListenPieceFollower } from './listen_piece_follower'
import type { StudentStudyListenPageParams } from './params'
import { StudyListenTextHeader } from './study_listen_text_header/study_listen_text_header'
import { StudentStudyListenPageState } from './student_study_listen_page_state'
// The text pages share their page, card and divider styles.
import styles from '@/view/widgets/speaking/speaking_page.module.css'

const screenWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900))

/** The highlight handed to the blocks the card keeps; each block's view compares its own part of it. */
function showPlaying(
  blocks: readonly BlockRenderable[],
  playing: NodeExtra | undefined,
  previous: NodeExtra | undefined,
): void {
  for (const block of blocks) {
    block.currentExtra = playing
    block.playingExtra = previous
  }
}

/**
 * The passage: laid out again only for other nodes, colour or width; the highlight redraws what it touches.
 * `margin` is the room the page leaves beside it.
 */
export function Passage({
  state,
  margin = 40,
}: {
  state: { readonly follower: ListenPieceFollower; readonly nodes: readonly Node[] }
  margin?: number
}) {
  const follower = state.follower
  useSyncExternalStore(follower.subscribe, follower.getVersion)
  const color = useTextColor()
  const width = screenWidth() - margin
  const blocks = useMemo(
    () => new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17)).renderAll(state.nodes),
    [state.nodes, color, width],
  )
  showPlaying(blocks, follower.playing, follower.previous)
  return <BlockColumn blocks={blocks} />
}

export function StudyCard({ state }: { state: StudentStudyListenPageState }) {
  const { coursewareBox, interactiveReading } = state
  const schoolbook = state.params?.schoolbook
  const hasPlayer = !state.playlist.isEmpty
  const hasVideo = state.isVideo && state.videoUrl !== undefined
  const hasContent = state.nodes.length > 0 || state.isVideo
  const divider = <div className={styles.divider} />
  return (
    <div className={styles.card} data-testid="listen-card">
      {coursewareBox && interactiveReading && schoolbook && (
        <StudyListenTextHeader
          coursewareBox={coursewareBox}
          interactiveReading={interactiveReading}
          schoolbook={schoolbook}
        />
      )}
      {(hasPlayer || hasContent) && divider}
      {hasPlayer && (
        <>
          <ListenTextAudioPlayer
            ref={(player) => {
              state.attachPlayer(player)
            }}
            playlist={state.playlist}
            onPosition={(position) => {
              state.onPosition(position)
            }}
          />
          {hasContent && divider}
        </>
      )}
      {hasContent && (
        <div data-testid="listen-content">
          {hasVideo && state.videoUrl !== undefined && (
            <div className={styles.video} data-testid="listen-video">
              <SimpleVideoPlayer url={state.videoUrl} />
            </div>
          )}
          <Passage state={state} />
        </div>
      )}
    </div>
  )
}

/** "/studentStudyListenTextPage": a text courseware read along with its audio or video. */
export function StudentStudyListenPage({ params }: PageProps<StudentStudyListenPageParams>) {
  const state = usePageState(() => new StudentStudyListenPageState(), params)
  const [glass] = useState(() => new GlassScrollEffectsController())
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title={state.title} titleVisible={collapsed} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) => {
        const status = statusViewOf(state.load)
        if (status)
          return (
            <div className={styles.state} style={{ paddingTop: top }}>
              {status}
            </div>
          )
        return (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div style={{ paddingTop: top, paddingBottom: bottom + 24 }}>
              <div className={styles.body}>
                <h1 className={styles.title}>{state.interactiveReading?.name}</h1>
                <StudyCard state={state} />
              </div>
            </div>
          </GlassScrollListener>
        )
      }}
    />
  )
}
