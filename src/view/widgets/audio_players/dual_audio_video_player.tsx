import { SpinLoading } from 'antd-mobile'
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react'
import styles from './dual_audio_video_player.module.css'
import { DualAudioVideoPlayerState, type DualAudioVideoPlayerOptions } from './dual_audio_video_player_state'
import { PlayGlyph } from './play_glyph'

export interface DualAudioVideoPlayerProps extends DualAudioVideoPlayerOptions {
  readonly ref?: Ref<DualAudioVideoPlayerState>
}

/** The played and loaded parts of the video: the one part drawn again at every repaint of the position. */
function ProgressLine({ state }: { state: DualAudioVideoPlayerState }) {
  useSyncExternalStore(state.subscribe, state.snapshot)
  return (
    <div className={styles.line}>
      <div className={styles.buffered} style={{ transform: `scaleX(${String(state.buffered)})` }} />
      <div className={styles.played} style={{ transform: `scaleX(${String(state.progress)})` }} />
    </div>
  )
}

/** A role-play video with its sound on separate tracks: "原声" and "配音" switch between them. */
export function DualAudioVideoPlayer({ ref, ...options }: DualAudioVideoPlayerProps) {
  const [state] = useState(() => new DualAudioVideoPlayerState(options))
  useEffect(() => {
    state.setOnPosition(options.onPosition)
  })
  useSyncExternalStore(state.subscribe, state.controlsSnapshot)
  useImperativeHandle(ref, () => state, [state])
  const stage = useRef<HTMLDivElement>(null)

  useEffect(() => {
    void state.start()
    return () => {
      state.dispose()
    }
  }, [state])

  const { initialized } = state
  useEffect(() => {
    state.attachVideo(stage.current)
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
      <div ref={stage} className={styles.stage} hidden={!initialized}>
        {initialized && state.hasSecondAudio && (
          <div className={styles.tracks} role="radiogroup">
            {['原声', '配音'].map((label, choice) => (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={state.track === choice}
                className={`${styles.track} ${state.track === choice ? styles.chosen : ''}`}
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
            void state.togglePlay()
          }}
        >
          <PlayGlyph kind={state.playing ? 'pause' : 'play'} />
        </button>
        <ProgressLine state={state} />
      </div>
    </div>
  )
}
