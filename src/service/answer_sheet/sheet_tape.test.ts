/*
 * Checks which request, if any, stores a run's answers, and that a run without one still finishes
 * its batch. The table varies one homework run and compares the method and path that
 * `tapeRequestOf` builds, so nothing is sent there. The last test calls the uploader's function
 * itself, in cases that return before the request manager is reached.
 */
import { describe, expect, it } from 'vitest'
import { CancelToken } from '@/client/cancel_token'
import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { DateTime } from '@/model/kit'
import { TestableType } from '@/model/testable/testable_type'
import { AnswerSheetInfoV5, AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import { sheetTape, tapeRequestOf, type TapedRun } from './sheet_tape'

/**
 * Only the inner sheet is given an id, so the 31 in the expected paths is `answerSheet.id`, the
 * first one `tapeRequestOf` tries.
 */
const sheet = new AnswerSheetInfoV5({
  answerSheet: new AnswerSheetV5({
    id: 31,
    testPaperId: 9,
    studentId: 5,
    createdAt: DateTime.now(),
    token: 'sheet-token',
    state: AnswerSheetState.draft,
  }),
})
// The tape reads only the two ids of the homework.
const homework = { id: 70, homework: { id: 71 } } as unknown as HomeworkInfoV5
const inputs = [
  new UserInput({
    id: 1,
    questionInputId: 1,
    questionId: 2,
    state: AnswerInputStatus.pending,
    answerText: 'A',
  }),
]
/**
 * `over` is spread last, so a key given as undefined removes the default: `{ homeworkInfo:
 * undefined }` is a homework run without its homework.
 */
const run = (over: Partial<TapedRun>): TapedRun => ({
  testableType: TestableType.swt,
  answerSheetInfo: sheet,
  homeworkInfo: homework,
  testPaperId: 9,
  ...over,
})

describe('the tape of a run', () => {
  // The homework path carries 71, the inner homework's id, which goes before the outer 70. The
  // self-study case still has a homework, but its path takes test paper 9.
  it.each<[string, Partial<TapedRun>, string | undefined]>([
    ['a homework sheet', {}, 'patch /v5/students/workout/homeworks/71/answer_sheets/31/tape'],
    ['a homework sheet without its homework', { homeworkInfo: undefined }, undefined],
    [
      'a self-study sheet',
      { testableType: TestableType.stt },
      'patch /v6/students/taught/test_papers/9/answer_sheets/31/tape',
    ],
    ['a teacher trial', { testableType: TestableType.ttt }, undefined],
    ['a revision', { testableType: TestableType.revise }, undefined],
    ['a run without a sheet', { answerSheetInfo: undefined }, undefined],
  ])('%s', (_name, over, expected) => {
    const request = tapeRequestOf(run(over), inputs)
    expect(request && `${request.method} ${request.buildUrl()}`).toBe(expected)
  })

  it('sends nothing for a run that keeps its answers: the batch counts as sent', async () => {
    const pageToken = () => new CancelToken()
    // Both values of `lastPass` are covered; the function returns before it picks a cancel token.
    await expect(sheetTape(undefined, pageToken)(inputs, false)).resolves.toBeUndefined()
    await expect(
      sheetTape(run({ testableType: TestableType.ttt }), pageToken)(inputs, true),
    ).resolves.toBeUndefined()
  })
})
