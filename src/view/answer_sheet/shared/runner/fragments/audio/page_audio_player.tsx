/*
 * Draws the listening bar and ties its state object to the life of the component. The state is
 * created once, started in an effect and disposed in that effect's cleanup; between the two, its
 * change notifications cause the renders. Taps and app lifecycle events go to the state, and the
 * icon, labels and progress are read back from it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'
import { listenForAppLifecycle } from '@/view/page/app_lifecycle'
import { showContentDetail } from '../content_detail_dialog'
import styles from './page_audio_player.module.css'
import { PageAudioPlayerState, type PageAudioPlayerOptions, type PlayIcon } from './page_audio_player_state'

const iconPaths: Record<PlayIcon, string> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  replay: 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
  blocked:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM5 12a7 7 0 0 1 11.3-5.5L6.5 16.3A7 7 0 0 1 5 12zm7 7a7 7 0 0 1-4.3-1.5l9.8-9.8A7 7 0 0 1 12 19z',
}

const iconLabels: Record<PlayIcon, string> = {
  play: '播放',
  pause: '暂停',
  replay: '重播',
  blocked: '不可播放',
}

/** The listening bar of one playlist: play button, elapsed time, progress, total time and the transcript. */
export function PageAudioPlayer(options: PageAudioPlayerOptions) {
  // Built from the options of the first render; later props do not reach it, so another playlist
  // needs a new mount, for example through a key.
  const [state] = useState(() => new PageAudioPlayerState(options))
  useSyncExternalStore(state.subscribe, state.getVersion)
  useEffect(() => {
    state.start()
    const leave = listenForAppLifecycle((lifecycle) => {
      state.didChangeAppLifecycleState(lifecycle)
    })
    // Both must end here: otherwise lifecycle events, player events and the pending resume timer
    // would outlive the bar.
    return () => {
      leave()
      state.dispose()
    }
  }, [state])
  // Read once per render, so that the check for the button and its click handler use the same
  // value.
  const transcript = state.transcript
  return (
    <div className={styles.bar} data-testid="page-audio-player">
      <button
        type="button"
        className={styles.button}
        aria-label={iconLabels[state.icon]}
        onClick={() => {
          void state.tapPlay()
        }}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d={iconPaths[state.icon]} />
        </svg>
      </button>
      <span className={styles.time}>{state.elapsedLabel}</span>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuenow={state.progress}
        aria-valuemin={0}
        aria-valuemax={1}
      >
        <div className={styles.filled} style={{ width: `${String(state.progress * 100)}%` }} />
      </div>
      <span className={styles.time}>{state.totalLabel}</span>
      {transcript && (
        <button
          type="button"
          className={styles.transcript}
          onClick={() => {
            showContentDetail(transcript)
          }}
        >
          <span className={styles.rule} />
          原文
        </button>
      )}
    </div>
  )
}
