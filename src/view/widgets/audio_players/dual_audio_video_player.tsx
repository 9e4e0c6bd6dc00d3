/*
 * Draws the video, its track switch and its bar, and leaves the playback to one
 * `DualAudioVideoPlayerState` that is made at the first render and kept. Mounting starts that
 * state and unmounting disposes of it. Clicks call the state, and its changes come back by two
 * ways: a new controls version renders the component again, while the played line hears the
 * position changes too and draws them outside React.
 */
import { SpinLoading } from 'antd-mobile'
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react'
import styles from './dual_audio_video_player.module.css'
import { DualAudioVideoPlayerState, type DualAudioVideoPlayerOptions } from './dual_audio_video_player_state'
import { PlayGlyph } from './play_glyph'
import { ProgressLineMotion } from './progress_line_motion'
import { classNames } from '@/utils/class_names'

export interface DualAudioVideoPlayerProps extends DualAudioVideoPlayerOptions {
  /**
   * Receives the state object itself, so an owner can seek or drive the second track directly.
   */
  readonly ref?: Ref<DualAudioVideoPlayerState>
}

/**
 * The played and loaded parts of the video. The repaints of the position reach the line directly, not through
 * React, and while the video plays the line moves on by itself (`ProgressLineMotion`).
 */
function ProgressLine({ state }: { state: DualAudioVideoPlayerState }) {
  const played = useRef<HTMLDivElement>(null)
  const buffered = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    if (!played.current || !buffered.current) return
    const motion = new ProgressLineMotion(played.current, buffered.current)
    const show = () => {
      // Both flags are needed: a tap on pause clears `playing` at once, while `moving` stays true
      // until the video's event arrives.
      motion.show(state.progress, state.buffered, state.durationMs, state.playing && state.moving)
    }
    show()
    const unsubscribe = state.subscribe(show)
    // Unsubscribing comes first, so no later change of the state can set the stopped motion going
    // again.
    return () => {
      unsubscribe()
      motion.stop()
    }
  }, [state])
  return (
    <div className={styles.line}>
      <div ref={buffered} className={styles.buffered} />
      <div ref={played} className={styles.played} />
    </div>
  )
}

/** A role-play video with its sound on separate tracks: "原声" and "配音" switch between them. */
export function DualAudioVideoPlayer({ ref, ...options }: DualAudioVideoPlayerProps) {
  // The options are read only at the first render. Another video address needs a new mount, for
  // example through a new `key`; only the callback is kept up to date below.
  const [state] = useState(() => new DualAudioVideoPlayerState(options))
  // Without a dependency list this runs after each render, so the state calls the owner's latest
  // callback.
  useEffect(() => {
    state.setOnPosition(options.onPosition)
  })
  // The returned number is not needed, only the render it causes. A position repaint leaves the
  // number as it was, so React skips the render.
  useSyncExternalStore(state.subscribe, state.controlsSnapshot)
  useImperativeHandle(ref, () => state, [state])
  const videoBox = useRef<HTMLDivElement>(null)

  useEffect(() => {
    void state.start()
    return () => {
      state.dispose()
    }
  }, [state])

  const { initialized } = state
  // Runs after each render because a start after a dispose makes a new video element;
  // `attachVideo` returns early when the right one is already in place.
  useEffect(() => {
    state.attachVideo(videoBox.current)
  })

  return (
    <div className={styles.player} data-testid="dual-audio-video-player">
      {!initialized && (
        <div className={styles.loading}>
          {state.failed ? (
            <>
              <span>视频加载失败</span>
              <button
                type="button"
                className={styles.retry}
                onClick={() => {
                  void state.retry()
                }}
              >
                重试
              </button>
            </>
          ) : (
            <SpinLoading color="white" />
          )}
        </div>
      )}
      <div className={styles.stage} hidden={!initialized}>
        <div ref={videoBox} data-testid="dual-player-video" />
        {initialized && state.hasSecondAudio && (
          <div className={styles.tracks} role="radiogroup">
            {['原声', '配音'].map((label, choice) => (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={state.track === choice}
                className={classNames(styles.track, state.track === choice && styles.chosen)}
                onClick={() => {
                  state.setTrack(choice)
                }}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.toggle}
          disabled={!initialized}
          aria-label={state.playing ? '暂停' : '播放'}
          onClick={() => {
            void state.tapped()
          }}
        >
          <PlayGlyph kind={state.playing ? 'pause' : 'play'} />
        </button>
        <ProgressLine state={state} />
      </div>
    </div>
  )
}
