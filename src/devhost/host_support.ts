// What the simulated host's start methods and its other methods (loaded later) share.

/** A handler that stands down: the module hears "notImplemented", as from a host without the method. */
export class MissingMethod extends Error {}

export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

export function textArg(args: unknown, name: string): string {
  const value = (args as Record<string, unknown> | null)?.[name]
  if (typeof value !== 'string') throw new HostError('bad-args', `"${name}" must be text`)
  return value
}

/** Where the host keeps its session store: the list of sessions, and the key of the current one. */
export const sessionsKey = 'devhost.sessions'
export const currentKey = 'devhost.currentSession'

/** Where the host keeps the schoolbook chosen per subject key ("SUBJECT-<id>" → schoolbook id). */
export const schoolbookChoicesKey = 'devhost.selectedSchoolbookIds'

/** Where the host keeps the textbook notices read ("<textbook id>" → the revision read). */
export const promptRevisionsKey = 'devhost.promptRevisions'

/** The notices read; anything unreadable counts as none. */
export function readPromptRevisions(text: string | null): Record<string, string> {
  try {
    const value: unknown = text ? JSON.parse(text) : null
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
    return Object.fromEntries(
      Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'),
    )
  } catch {
    return {}
  }
}

/** The stored choices; anything unreadable counts as none. */
export function readSchoolbookChoices(text: string | null): Record<string, number> {
  let value: unknown
  try {
    value = text ? JSON.parse(text) : null
  } catch {
    return {}
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
  const choices: Record<string, number> = {}
  for (const [key, id] of Object.entries(value)) if (Number.isInteger(id)) choices[key] = id as number
  return choices
}

/** Where the host keeps its own copy of the accepted privacy revisions. */
export const privacyKey = 'devhost.privacyRevisions'

export const fixturePicturePath = '/fixtures/picture.png'
