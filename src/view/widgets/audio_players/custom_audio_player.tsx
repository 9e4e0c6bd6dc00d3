/*
 * Shows one playlist's playback as a compact bar. The `usePlaylistBar` hook holds the playback
 * state, and the component turns its status, progress and times into a button, two time labels and
 * a line. A click goes back to the hook through `toggle`.
 */
import type { Playlist } from '@/model/question/playlist'
import { Humans } from '@/utils/humans'
import styles from './custom_audio_player.module.css'
import { PlayGlyph, playGlyphLabels, type PlayGlyphKind } from './play_glyph'
import type { PlaylistBarStatus } from './playlist_bar_state'
import { usePlaylistBar } from './use_playlist_bar'

/**
 * Typed as a full Record, so a status added to `PlaylistBarStatus` does not compile until it gets
 * a glyph here.
 */
const glyphs: Record<PlaylistBarStatus, PlayGlyphKind> = {
  initial: 'play',
  playing: 'pause',
  completed: 'replay',
  other: 'play',
}

/** The compact bar of a question's media: play, pause and replay, with a bar that shows how far it has played but does not seek. */
export function CustomAudioPlayer({ playlist }: { readonly playlist: Playlist }) {
  const state = usePlaylistBar(playlist, {})
  const glyph = glyphs[state.status]
  // Progress is a fraction: 0.25 gives "25%", used as the width of the played part and as the
  // offset of the thumb, so both end at the same point.
  const percent = `${String(state.progress * 100)}%`
  return (
    <div className={styles.bar} data-testid="custom-audio-player">
      <button
        type="button"
        className={styles.button}
        aria-label={playGlyphLabels[glyph]}
        onClick={() => {
          void state.toggle()
        }}
      >
        <PlayGlyph kind={glyph} />
      </button>
      <span className={styles.time}>{Humans.labelForPlayTime(Math.round(state.played))}</span>
      <div
        className={styles.slider}
        role="progressbar"
        aria-label="播放进度"
        aria-valuenow={state.progress}
        aria-valuemin={0}
        aria-valuemax={1}
      >
        <div className={styles.played} style={{ width: percent }} />
        <div className={styles.thumb} style={{ left: percent }} />
      </div>
      <span className={styles.time}>{Humans.labelForPlayTime(Math.trunc(state.total))}</span>
    </div>
  )
}
