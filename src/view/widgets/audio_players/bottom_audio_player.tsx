/*
 * Renders a playlist's playback as a status line, a progress track and a round button, keeping no
 * state of its own. usePlaylistBar takes the playlist and both callbacks and returns the status,
 * the progress and the actions. The status picks the text, the glyph, the label and whether the
 * replay button exists, and presses go back through the hook.
 */
import circleButton from '/assets/images/bg_circle_button.svg?url'
import pauseButton from '/assets/images/ic_pause_button.svg?url'
import playButton from '/assets/images/ic_play_button.svg?url'
import rectangle from '/assets/images/ic_rectangle.svg?url'
import redoButton from '/assets/images/ic_redo_button.svg?url'
import uploadIcon from '/assets/images/ic_upload.svg?url'
import type { Playlist } from '@/model/question/playlist'
import { bottomStatusTexts } from './bar_statuses'
import styles from './bottom_audio_player.module.css'
import { usePlaylistBar } from './use_playlist_bar'
import { classNames } from '@/utils/class_names'
import { Picture } from '@/view/widgets/picture/picture'

export interface BottomAudioPlayerProps {
  readonly playlist: Playlist
  readonly onPosition: (played: number) => void
  readonly onSubmit: () => void
  /** A CSS colour; "transparent" leaves out the bottom inset's spacer. */
  readonly backgroundColor: string
}

/**
 * The reading page's bottom bar: its round button plays and pauses and, once the text has played to the end,
 * hands in; "重听" then plays the text again.
 */
export function BottomAudioPlayer({
  playlist,
  onPosition,
  onSubmit,
  backgroundColor,
}: BottomAudioPlayerProps) {
  // The bar calls neither callback itself; they are reached only through the hook. `progress` is
  // used as a fraction from 0 to 1: 0.25 fills 25% of the track and is reported as 0.25 of a
  // maximum of 1.
  const state = usePlaylistBar(playlist, { onPosition, onSubmit })
  const completed = state.status === 'completed'
  // Only this exact word counts: another fully clear colour, such as rgba(0, 0, 0, 0), would still
  // get the filled-background class.
  const transparent = backgroundColor === 'transparent'
  // In the initial state the circle is drawn with no glyph over it. 'completed' also falls through
  // to the play glyph, but that is not drawn, because the upload icon then replaces both pictures.
  const glyph = state.status === 'playing' ? pauseButton : state.status === 'initial' ? undefined : playButton
  return (
    <div
      className={classNames(styles.bottom, !transparent && styles.filledBackground)}
      style={{ background: backgroundColor }}
      data-testid="bottom-audio-player"
    >
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.main}
          aria-label={completed ? '提交' : state.status === 'playing' ? '暂停' : '播放'}
          onClick={() => {
            // One handler serves every status, so the label above must keep matching what `toggle`
            // does in that status.
            void state.toggle()
          }}
        >
          {completed ? (
            <Picture className={styles.upload} src={uploadIcon} alt="" />
          ) : (
            <>
              <Picture className={styles.circle} src={circleButton} alt="" />
              {glyph && <Picture className={styles.glyph} src={glyph} alt="" />}
            </>
          )}
        </button>
        <div className={styles.middle}>
          <div className={styles.text}>{bottomStatusTexts[state.status]}</div>
          <div
            className={styles.track}
            role="progressbar"
            aria-label="播放进度"
            aria-valuenow={state.progress}
            aria-valuemin={0}
            aria-valuemax={1}
          >
            <div className={styles.fill} style={{ width: `${String(state.progress * 100)}%` }} />
          </div>
        </div>
        {completed && (
          <button
            type="button"
            className={styles.redo}
            aria-label="重听"
            onClick={() => {
              // Reachable only after the end, since the button is rendered for 'completed' alone.
              void state.replay()
            }}
          >
            <Picture className={styles.rectangle} src={rectangle} alt="" />
            <Picture className={styles.redoGlyph} src={redoButton} alt="" />
            <span className={styles.redoText}>重听</span>
          </button>
        )}
      </div>
    </div>
  )
}
