import { useEffect, useState, useSyncExternalStore } from 'react'
import type { Playlist } from '@/model/question/playlist'
import { listenForAppLifecycle } from '@/view/page/app_lifecycle'
import { PlaylistBarState, type PlaylistBarOptions } from './playlist_bar_state'

/**
 * The bar's state, made once for the view and started while it is shown. An owner's new callbacks and playlists
 * take effect without a new player.
 */
export function usePlaylistBar(
  playlist: Playlist,
  options: PlaylistBarOptions,
  { followLifecycle = false }: { followLifecycle?: boolean } = {},
): PlaylistBarState {
  const [state] = useState(() => new PlaylistBarState(playlist, options))
  useEffect(() => {
    state.setOptions(options)
  })
  useSyncExternalStore(state.subscribe, state.getVersion)
  useEffect(() => {
    state.start()
    const leave = followLifecycle
      ? listenForAppLifecycle((lifecycle) => {
          state.didChangeAppLifecycleState(lifecycle)
        })
      : () => undefined
    return () => {
      leave()
      state.dispose()
    }
  }, [state, followLifecycle])
  // An owner that hands another playlist gets it played from its start.
  useEffect(() => {
    if (playlist !== state.playlist) void state.updatePlaylist(playlist)
  }, [state, playlist])
  return state
}
