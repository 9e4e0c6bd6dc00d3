import type { SpokenHomeworkPageState } from './spoken_homework_page_state'

/** The page's player: the role-play's video with the recording in step, or the recording of the others. */
export function SpokenHomeworkPlayer({ state }: { state: SpokenHomeworkPageState }) {
  return <div data-testid="spoken-player" data-kind={state.kind.player} />
}
