/*
 * Draws the play bar of one playlist and sends its taps to a bar state. The component makes that
 * state once, renders again when its version changes, and starts and disposes it through an
 * effect. The controller comes from the parent, so several bars can share one player.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'
import type { Playlist } from '@/model/question/playlist'
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import type { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import { PrintCustomAudioPlayerState, type PrintPlayIcon } from './print_custom_audio_player_state'
import styles from './print_custom_audio_player.module.css'

/**
 * Has no default branch: the cases cover PrintPlayIcon, and a new icon needs a case here and an
 * entry in `iconLabel`.
 */
function Icon({ icon }: { icon: PrintPlayIcon }) {
  switch (icon) {
    case 'pause':
      return (
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="currentColor" />
        </svg>
      )
    case 'replay':
      return (
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill="currentColor" />
        </svg>
      )
    case 'play':
      return (
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 5v14l11-7z" fill="currentColor" />
        </svg>
      )
  }
}

/**
 * The button's accessible name, needed because the SVGs are hidden from assistive technology. It
 * names what the next tap does.
 */
const iconLabel: Record<PrintPlayIcon, string> = { play: '播放', pause: '暂停', replay: '重播' }

/** The play bar of one playlist: its button, "position / total" and a thin progress bar. */
export function PrintCustomAudioPlayer({
  playlist,
  controller,
}: {
  playlist: Playlist
  controller: AudioPlayerController
}) {
  // Built from the first playlist and controller only. Later props do not reach it, so a list of
  // bars needs a key that changes with the playlist.
  const [state] = useState(() => new PrintCustomAudioPlayerState(playlist, controller))
  useSyncExternalStore(state.subscribe, state.getVersion)
  // Subscribes after mounting and lets go on unmounting. `start` builds its subscriptions anew, so
  // the effect may run again after a dispose.
  useEffect(() => {
    state.start()
    return () => {
      state.dispose()
    }
  }, [state])
  const primary = cssColor(useAppTheme().primaryColor)
  // Progress stays between 0 and 1, so the fill never leaves its track: 12 s of 15 s gives a width
  // of 80%.
  return (
    <div className={styles.bar} data-testid="print-audio-player" data-icon={state.icon}>
      <button
        type="button"
        className={styles.button}
        style={{ color: primary }}
        aria-label={iconLabel[state.icon]}
        onClick={() => {
          void state.tap()
        }}
      >
        <Icon icon={state.icon} />
      </button>
      <div className={styles.detail}>
        <span className={styles.times}>
          {state.positionLabel}
          <span className={styles.dim}>/{state.totalLabel}</span>
        </span>
        <div className={styles.track}>
          <div
            className={styles.fill}
            style={{ width: `${String(state.progress * 100)}%`, background: primary }}
          />
        </div>
      </div>
    </div>
  )
}
