import type { SpeakingTestingKind } from './speaking_testing_state'

/** How a kind's run goes, the same for every role; each role adds how it reads its text. */
type KindSteps = Pick<
  SpeakingTestingKind<never>,
  'name' | 'firstPanel' | 'listens' | 'video' | 'accountFirst'
>

/** The role-play: the video from each line, its line heard, then recorded. */
export const cosplaySteps: KindSteps = {
  name: 'cosplay',
  firstPanel: 'cosplayListening',
  listens: true,
  video: true,
  accountFirst: true,
}

/** Repeat-after: each sentence heard, then recorded. */
export const repeatSteps: KindSteps = {
  name: 'repeat',
  firstPanel: 'listening',
  listens: true,
  video: false,
  accountFirst: false,
}

/** Speech: each sentence recorded at once. */
export const speechSteps: KindSteps = {
  name: 'speech',
  firstPanel: 'recording',
  listens: false,
  video: false,
  accountFirst: false,
}

/** The kind's text from the page's map, which a page opened without it cannot do without. */
export function requiredText<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new Error(`The recording page needs "${key}"`)
  return value
}
