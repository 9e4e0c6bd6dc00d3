import { createContext, useContext } from 'react'
import type { AudioPlayerController } from './audio_player_controller'

/** A screen's one audio player (the runner's, the manual check page's), provided to everything below it. */
export const AudioPlayerControllerContext = createContext<AudioPlayerController | null>(null)

export function useAudioPlayerController(): AudioPlayerController {
  const controller = useContext(AudioPlayerControllerContext)
  if (controller === null) throw new Error('No AudioPlayerController above this view')
  return controller
}
