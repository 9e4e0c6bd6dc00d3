/*
 * Checks both redo rules as small tables: redo needs a deadline still ahead and at least one
 * submission, and an exam refuses it once the paper is finished.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '@/model/kit'
import { examRedoRefused, redoActive } from './spoken_homework_rules'

describe('redoing a handed-in homework', () => {
  // An hour on either side leaves ample room, because redoActive reads the clock again when each
  // case runs.
  const later = DateTime.fromMillisecondsSinceEpoch(Date.now() + 3600_000)
  const earlier = DateTime.fromMillisecondsSinceEpoch(Date.now() - 3600_000)
  it.each([
    ['before the deadline after a submission', later, 1, true],
    ['after the deadline', earlier, 1, false],
    ['never submitted', later, 0, false],
    ['without a deadline', undefined, 1, false],
  ])('%s', (_name, deadlineAt, submissionCount, active) => {
    expect(redoActive({ deadlineAt }, { submissionCount })).toBe(active)
  })

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('an exam (%s) with a finished paper (%s) is refused: %s', (exam, finished, refused) => {
    expect(examRedoRefused({ isExamOrClassroom: exam }, { isFinished: finished })).toBe(refused)
  })
})
