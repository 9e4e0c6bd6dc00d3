/*
 * Exercises the answer store of a run without a journal, so revisions count up by one from 0 and
 * each expected number can be counted off from the updates before it. Stored answers enter through
 * `apply` and local ones through `updateUserInput`. The tests then read them back through the
 * lookups, the revision queries and the callbacks. Each test builds its own store, so none depends
 * on another.
 */
import { describe, expect, it, vi } from 'vitest'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { Decimal } from '@/model/kit'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { QuestionV5Repo } from '@/model/v5/question/test_paper_repos'
import { textAnswer } from '@test/support/answer_sheet_support'
import { TestPaperPageData } from './test_paper_page_data'

/**
 * The inputs keep the order of `inputIds`, which the lookups follow when they go through a
 * question.
 */
function question(id: number, inputIds: readonly number[]): QuestionV5 {
  return new QuestionV5({
    id,
    type: 'input',
    formattedContent: [],
    category: new QuestionCategory({ name: '填空', groupName: '基础' }),
    manualCheck: false,
    inputs: inputIds.map(
      (inputId) =>
        new QuestionInputV5({ id: inputId, keyboard: 'text', inputName: '', weight: new Decimal(1) }),
    ),
  })
}

/**
 * The record's id is ten times its input id (input 11 gives 110), so a store keyed by the wrong
 * one of the two would fail the lookups.
 */
function stored(
  questionInputId: number,
  answerText: string,
  state: AnswerInputStatus = AnswerInputStatus.correct,
): AnswerInput {
  return new AnswerInput({ id: questionInputId * 10, questionInputId, state, answerText })
}

function entry(type: TestPaperEntryType, questionId?: number): TestPaperEntryV5 {
  return new TestPaperEntryV5({ type, questionId })
}

describe('TestPaperPageData', () => {
  it('stamps each stored answer with the next revision and tells the owner after storing it', () => {
    const data = new TestPaperPageData()
    const seen: [number, string | undefined][] = []
    // Reads the store from inside the callback: an answer put in the map only after the owner was
    // told would show up here as undefined or as the old text. The second update is for input 2,
    // so input 1 still reads 'a'.
    data.onChanged = vi.fn(() => {
      seen.push([data.revision, data.userInputs.get(1)?.answerText])
    })
    const first = textAnswer(1, 'a')
    data.updateUserInput(first)
    data.updateUserInput(textAnswer(2, 'b'))
    // The same record is edited in place and stored again; it is the record itself that gets
    // stamped, hence its revision 3 below.
    first.answerText = 'c'
    data.updateUserInput(first)

    expect(seen).toEqual([
      [1, 'a'],
      [2, 'a'],
      [3, 'c'],
    ])
    expect(first.revision).toBe(3)
    // Storing under an existing key keeps its place in the order.
    expect([...data.userInputs.keys()]).toEqual([1, 2])
  })

  it('replaces a local answer of the same input by a later one, in the first one’s place', () => {
    const data = new TestPaperPageData()
    data.updateUserInput(textAnswer(1, 'a'))
    data.updateUserInput(textAnswer(2, 'b'))
    const later = textAnswer(1, 'later')
    // Setting an existing key of a Map keeps its position, so input 1 stays first although its
    // revision, 3, is now above the 2 of input 2.
    data.updateUserInput(later)
    expect(
      [...data.userInputs.entries()].map(([id, input]) => [id, input.answerText, input.revision]),
    ).toEqual([
      [1, 'later', 3],
      [2, 'b', 2],
    ])
    expect(data.userInputs.get(1)).toBe(later)
  })

  it('tells the views of inputs of their own answers only, with their latest revision, until they stop', () => {
    const data = new TestPaperPageData()
    const heard: number[] = []
    // The listener reads the revision while it is being told, so the new one must be in place by
    // then. The update of input 3 takes revision 2 without waking it, which is why it hears 1 and
    // then 3.
    const stop = data.subscribeToInputs([1, 2], () => heard.push(data.revisionOf([1, 2])))
    data.updateUserInput(textAnswer(1, 'a'))
    data.updateUserInput(textAnswer(3, 'other'))
    data.updateUserInput(textAnswer(2, 'b'))
    expect([heard, data.revisionOf([1]), data.revisionOf([4])]).toEqual([[1, 3], 1, 0])
    stop()
    data.updateUserInput(textAnswer(1, 'c'))
    expect(heard).toEqual([1, 3])
  })

  it('moves the revision of what is drawn around the text only with changes that were more than text', () => {
    const data = new TestPaperPageData()
    const answer = textAnswer(1, 'a')
    data.updateUserInput(answer)
    answer.answerText = 'ab'
    // Revisions 2 and 3 are text only. The latest over both inputs is therefore 3, while input 1
    // keeps structure revision 1 and input 2 has 0, though it does have an answer.
    data.updateUserInput(answer, { textOnly: true })
    data.updateUserInput(textAnswer(2, 'b'), { textOnly: true })
    expect([data.revisionOf([1, 2]), data.structureRevisionOf([1]), data.structureRevisionOf([2])]).toEqual([
      3, 1, 0,
    ])
    // A change of state stored without `textOnly` moves both counts to 4.
    answer.state = AnswerInputStatus.wrong
    data.updateUserInput(answer)
    expect([data.revisionOf([1]), data.structureRevisionOf([1, 2])]).toEqual([4, 4])
  })

  it('applies stored answers as a whole, the later of one input winning, and leaves local answers', () => {
    const data = new TestPaperPageData()
    // Input 1 comes twice; the map is filled in list order, so the last one stays.
    data.apply([stored(1, 'old'), stored(2, 'two'), stored(1, 'new')])
    data.updateUserInput(textAnswer(3, 'local'))
    expect(data.findAnswerInput(1)?.answerText).toBe('new')
    expect(data.findAnswerInput(2)?.answerText).toBe('two')

    // An empty list clears the stored answers, because `apply` replaces the map instead of merging
    // into it. It takes no revision: the 1 below comes from the local answer alone.
    data.apply([])
    expect([data.findAnswerInput(1), data.findAnswerInput(2)]).toEqual([undefined, undefined])
    expect(data.findDisplayInput(3)?.answerText).toBe('local')
    expect(data.revision).toBe(1)
  })

  it('finds stored answers only, question by question and input by input', () => {
    const data = new TestPaperPageData()
    data.apply([stored(12, 'q1b'), stored(11, 'q1a'), stored(21, 'q2a')])
    data.updateUserInput(textAnswer(22, 'only local'))
    // The result follows the questions and their inputs, not the order applied: 21, then 11 and
    // 12. Input 22 has only a local answer and 13 has none, so both are left out.
    const found = data.findAnswerInputs([question(2, [21, 22]), question(1, [11, 12, 13])])
    expect(found.map((answer) => answer.answerText)).toEqual(['q2a', 'q1a', 'q1b'])
  })

  it('shows the local answer over the stored one, and the stored one where there is no local answer', () => {
    const data = new TestPaperPageData()
    data.apply([stored(11, 'server', AnswerInputStatus.wrong), stored(12, 'server two')])
    const local = UserInput.fromAnswerInput(stored(11, 'server', AnswerInputStatus.wrong))
    local.answerText = 'edited'
    data.updateUserInput(local)

    expect(data.findDisplayInput(11)?.answerText).toBe('edited')
    expect(data.findDisplayInput(12)?.answerText).toBe('server two')
    expect(data.findDisplayInput(13)).toBeUndefined()
    // A new record each time: changing it changes no answer of the store.
    expect(data.findDisplayInput(12)).not.toBe(data.findDisplayInput(12))
    // The shown text alone, as a blank reads it.
    expect([data.shownTextOf(11), data.shownTextOf(12), data.shownTextOf(13)]).toEqual([
      'edited',
      'server two',
      '',
    ])
  })

  it('gives display inputs the id of the question they were found under, skipping inputs without answers', () => {
    const data = new TestPaperPageData()
    data.apply([stored(11, 'a'), stored(21, 'c')])
    data.updateUserInput(textAnswer(13, 'b'))
    // Input 12 has neither kind of answer and drops out, while 13 is found through its local one.
    // The question id is set from the question being walked.
    const shown = data.findDisplayInputs([question(1, [11, 12, 13]), question(2, [21])])
    expect(shown.map((input) => [input.questionInputId, input.questionId, input.answerText])).toEqual([
      [11, 1, 'a'],
      [13, 1, 'b'],
      [21, 2, 'c'],
    ])
  })

  it('sets the stored answers of a page’s question entries to unfilled and nothing else', () => {
    const data = new TestPaperPageData()
    const repo = new QuestionV5Repo()
    repo.append(question(1, [11, 12]))
    repo.append(question(2, [21]))
    repo.append(question(3, [31]))
    data.apply([stored(11, 'a'), stored(12, 'b'), stored(21, 'c'), stored(31, 'd')])
    // Input 11 has both a stored and a local answer, so the reset can be seen to change the first
    // and leave the second a draft.
    const local = textAnswer(11, 'local')
    local.state = AnswerInputStatus.draft
    data.updateUserInput(local)
    const onChanged = vi.fn()
    // Attached after the local update, so the expected count of 0 calls speaks for the reset
    // alone.
    data.onChanged = onChanged

    // Question 1 is the one entry that leads to a reset. Question 99 is not in the repository, and
    // the entry without an id is looked up as -1; both are passed over. Question 3 is on no entry
    // of the page.
    const page = {
      entries: [
        entry(TestPaperEntryType.heading),
        entry(TestPaperEntryType.question, 1),
        // A suite entry names a question too; only question entries count.
        entry(TestPaperEntryType.suite, 2),
        entry(TestPaperEntryType.text),
        entry(TestPaperEntryType.question, 99),
        entry(TestPaperEntryType.question),
      ],
    }
    data.resetAnswersForPage(page, { questionRepo: repo })

    // Inputs 11 and 12 belong to question 1; 21 is reached only by the suite entry and 31 by none,
    // so these two stay correct.
    expect([11, 12, 21, 31].map((id) => data.findAnswerInput(id)?.state)).toEqual([
      AnswerInputStatus.unfilled,
      AnswerInputStatus.unfilled,
      AnswerInputStatus.correct,
      AnswerInputStatus.correct,
    ])
    expect([local.state, data.revision, onChanged.mock.calls.length]).toEqual([AnswerInputStatus.draft, 1, 0])
  })

  it('keys heard seconds by playlist and item, so items of different playlists never share', () => {
    const data = new TestPaperPageData()
    // Both playlists have an item 1; the keys are 'section-1#1' and 'section-2#1', so the second
    // finds nothing.
    data.playedSeconds.set(TestPaperPageData.playedKey('section-1', 1), 12.5)
    expect(data.playedSeconds.get(TestPaperPageData.playedKey('section-2', 1))).toBeUndefined()
    expect(data.playedSeconds.get(TestPaperPageData.playedKey('section-1', 1))).toBe(12.5)
  })
})
