/*
 * Lays out the recording editor: a back arrow, then either a notice that the file is missing or
 * the waveform with its play and cut buttons. The component holds no state of its own; taps and
 * marker moves go to the page state, whose samples, player and play status are what it draws.
 * While the recording is still being read neither branch applies, so the back arrow stands alone.
 */
import { cssColor, text_secondary_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import type { PCMPlayer } from '@/service/audio/pcm_player'
import { usePageState } from '@/view/page/use_page_state'
import { useTextColor } from '@/view/theme/paint'
import { BackArrowIcon } from '@/view/widgets/app_bar/nav_icons'
import { WaveformWidget } from '@/view/widgets/waveform/waveform_widget'
import { AudioCutPageState, type PlayStatus } from './audio_cut_page_state'
import type { AudioCutPageParams } from './params'
import styles from './audio_cut_page.module.css'

/** The host's recording as a waveform, cut from the marker to its end. */
export function AudioCutPage({ params }: PageProps<AudioCutPageParams>) {
  const state = usePageState(() => new AudioCutPageState(), params)
  const color = cssColor(useTextColor())
  return (
    <div className={styles.page} style={{ color }}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => {
            // back first reports the original path to the host and then leaves; void drops its
            // promise, since a click handler has nothing waiting for it.
            void state.back()
          }}
        >
          <BackArrowIcon />
        </button>
      </header>
      {state.missing && (
        <p className={styles.missing} role="alert">
          录音文件不存在
        </p>
      )}
      {state.prepared && state.player && (
        <div className={styles.body}>
          <h1 className={styles.title}>编辑录音</h1>
          <p className={styles.hint} style={{ color: cssColor(text_secondary_color) }}>
            {'拖动音频条选择剪切音频的范围\n剪辑区域位选中时间至声音末尾'}
          </p>
          <div className={styles.wave}>
            <WaveformWidget
              samples={state.samples}
              player={state.player}
              onSeek={(fraction) => {
                // The fraction is the marker's share of the width: 0.8 of a 12.5-second recording
                // puts the cut start at 10 seconds.
                state.onSeek(fraction)
              }}
            />
          </div>
          <div className={styles.buttons}>
            <PlayEventButton
              player={state.player}
              status={state.playStatus}
              onTap={(status) => {
                // The status shown at the tap decides: "playing" stops the player, "stopped" plays
                // from the cut start.
                void state.tapPlay(status)
              }}
            />
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                // A successful cut leaves the page; when the host fails or answers no path, the
                // editor stays open with its marker where it was.
                void state.cut()
              }}
            >
              <svg
                viewBox="0 0 24 24"
                width="16"
                height="16"
                aria-hidden="true"
                fill="none"
                stroke="currentColor"
              >
                <circle cx="6" cy="6" r="3" />
                <circle cx="6" cy="18" r="3" />
                <path d="M20 4 8.1 15.9M14.5 14.5 20 20M8.1 8.1 12 12" />
              </svg>
              剪辑音频
            </button>
          </div>
        </div>
      )}
    </div>
  )
}

/** Play and stop; it shows what the player does. */
export function PlayEventButton({
  status,
  onTap,
}: {
  player: PCMPlayer
  status: PlayStatus
  onTap: (status: PlayStatus) => void
}) {
  const playing = status === 'playing'
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        // Hands back the status that was drawn; the button itself changes only when the player's
        // report has come through the page state.
        onTap(status)
      }}
    >
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="currentColor">
        {playing ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" /> : <path d="M7 4v16l13-8z" />}
      </svg>
      {playing ? '暂停' : '播放'}
    </button>
  )
}
