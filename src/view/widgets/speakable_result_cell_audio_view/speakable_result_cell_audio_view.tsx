/*
 * Draws the playback line of a spoken answer and passes each gesture to a view state object that
 * owns the player. That object lives outside React's state: the component subscribes to it,
 * renders from its getters, and calls `init` on mount and `dispose` on unmount. Moving the bar
 * only drags; the seek follows on release.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react'
import type { Playlist } from '@/model/question/playlist'
import { cssColor, line_primary_color, text_secondary_color } from '@/resources/colors'
import { Humans } from '@/utils/humans'
import { useAppTheme } from '@/view/theme/theme_provider'
import { useTextColor } from '@/view/theme/paint'
import { SpeakableResultCellAudioViewState, type PlayIcon } from './speakable_result_cell_audio_view_state'

/**
 * Path data drawn for the 24 by 24 view box of the button's svg below.
 */
const iconPaths: Record<PlayIcon, string> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  replay: 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
}

const iconLabels: Record<PlayIcon, string> = { play: '播放', pause: '暂停', replay: '重播' }

/** One line that plays a playlist as one recording: position, seek bar, total and the play button. */
export function SpeakableResultCellAudioView({ playlist }: { playlist: Playlist }) {
  // The playlist is read once: a later one does not reload the player.
  const [state] = useState(() => new SpeakableResultCellAudioViewState(playlist))
  // The state object is mutated in place and keeps its identity, so the version is the snapshot
  // whose change triggers a render.
  useSyncExternalStore(state.subscribe, state.getVersion)
  useEffect(() => {
    state.init()
    return () => {
      state.dispose()
    }
  }, [state])
  const theme = useAppTheme()
  const label: CSSProperties = {
    fontSize: 12,
    color: cssColor(useTextColor()),
    fontVariantNumeric: 'tabular-nums',
  }
  // Ends a drag by handing over the bar's final value, a fraction from 0 to 1 rather than seconds.
  // With 19 s in total, 0.5 asks for 9.5 s.
  const end = (value: string) => {
    void state.dragEnd(Number(value))
  }
  return (
    <div
      data-testid="speakable-result-cell"
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}
    >
      <span data-cell-position style={label}>
        {Humans.labelForPlayTime(Math.round(state.currentPosition))}
      </span>
      <input
        type="range"
        aria-label="播放进度"
        min={0}
        max={1}
        step={0.001}
        value={state.barValue}
        style={{ flex: 1, accentColor: cssColor(theme.primaryColor), color: cssColor(line_primary_color) }}
        onChange={(event) => {
          // Runs for each step of a drag, so it only moves the shown position and leaves the
          // player alone.
          state.dragTo(Number(event.currentTarget.value))
        }}
        onPointerUp={(event) => {
          end(event.currentTarget.value)
        }}
        onKeyUp={(event) => {
          // Arrow keys move the bar without any pointer event, so releasing the key has to commit
          // the seek here.
          end(event.currentTarget.value)
        }}
      />
      <span data-cell-total style={label}>
        {Humans.labelForPlayTime(Math.trunc(state.totalDuration))}
      </span>
      <button
        type="button"
        aria-label={iconLabels[state.playIcon]}
        style={{ border: 'none', background: 'none', padding: 0, color: cssColor(text_secondary_color) }}
        onClick={() => {
          void state.toggle()
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d={iconPaths[state.playIcon]} />
        </svg>
      </button>
    </div>
  )
}
