import type { ReactElement } from 'react'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'

/**
 * One stage of a spoken page as the page holds it: the entry its content highlights while the stage is shown
 * (none for the pending and ended stages) and the stage's view, keyed anew so that each stage has its own state.
 */
export interface SpeakableBaseMode {
  readonly kind: string
  readonly entry: TestPaperEntryV5 | undefined
  readonly view: ReactElement
}

let lastKey = 0

/** A key no other stage has. */
export function nextStageKey(): string {
  lastKey += 1
  return `stage-${String(lastKey)}`
}
