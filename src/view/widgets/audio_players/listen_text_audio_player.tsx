/*
 * Draws a playlist as one button whose fill, glyph and text are all read from the state object
 * that usePlaylistBar returns. A click goes to that state's toggle, and the hook renders the
 * component again whenever the state changes, so nothing is copied into local state here.
 */
import { useImperativeHandle, type Ref } from 'react'
import type { Playlist } from '@/model/question/playlist'
import { listenTextStatusTexts } from './bar_statuses'
import styles from './listen_text_audio_player.module.css'
import { PlayGlyph, type PlayGlyphKind } from './play_glyph'
import type { PlaylistBarState, PlaylistBarStatus } from './playlist_bar_state'
import { usePlaylistBar } from './use_playlist_bar'

/** What an owner holding the bar's ref reaches: another playlist, a seek on the timeline, play and pause. */
export type ListenTextAudioPlayerState = Pick<
  PlaylistBarState,
  'updatePlaylist' | 'seekTo' | 'play' | 'pause'
>

export interface ListenTextAudioPlayerProps {
  readonly playlist: Playlist
  readonly onPosition?: ((played: number) => void) | undefined
  readonly ref?: Ref<ListenTextAudioPlayerState>
}

/**
 * The end maps to the replay glyph because this bar passes no onSubmit, so a click after the end
 * starts again from the first item.
 */
const glyphs: Record<PlaylistBarStatus, PlayGlyphKind> = {
  initial: 'play',
  playing: 'pause',
  completed: 'replay',
  other: 'play',
}

/** The listening-text bar: a tap anywhere plays or pauses, and the bar fills as the text plays. */
export function ListenTextAudioPlayer({ playlist, onPosition, ref }: ListenTextAudioPlayerProps) {
  // The options object is new on each render; the hook hands it to the existing state in an
  // effect, so a changed onPosition needs no new player.
  const state = usePlaylistBar(playlist, { onPosition }, { followLifecycle: true })
  // The handle is the whole state object, narrowed only by its type.
  useImperativeHandle(ref, () => state, [state])
  return (
    <button
      type="button"
      className={styles.bar}
      data-testid="listen-text-audio-player"
      onClick={() => {
        void state.toggle()
      }}
    >
      <span
        className={styles.filled}
        role="progressbar"
        aria-label="播放进度"
        aria-valuenow={state.progress}
        aria-valuemin={0}
        aria-valuemax={1}
        style={{ width: `${String(state.progress * 100)}%` }}
      />
      <span className={styles.icon}>
        <PlayGlyph kind={glyphs[state.status]} />
      </span>
      <span className={styles.text}>{listenTextStatusTexts[state.status]}</span>
    </button>
  )
}
