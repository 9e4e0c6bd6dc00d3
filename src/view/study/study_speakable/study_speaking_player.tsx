import { SpokenTextPlayer } from '@/view/homework/student/spoken_homework/spoken_homework_player'
import type { AnySpeakingPageState } from './study_speaking_page'

/** The study card's player: the role-play's video with the student's take in step, or the student's recording. */
export function StudySpeakingPlayer({ state }: { state: AnySpeakingPageState }) {
  return (
    <SpokenTextPlayer
      state={state}
      text={state.spoken?.text}
      takeUrl={state.record?.audioInfo?.versions.get('original')?.url}
    />
  )
}
