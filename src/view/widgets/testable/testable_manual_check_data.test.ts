/*
 * Checks which questions end up in a student's self-check and which answer stands for each input.
 * A small paper with one manual-check question and one ordinary question is shared by the tests,
 * and each parses it into new data with its own local and stored answers. The results are read
 * from the check entries, the answers by input id and the questions by id.
 */
import { describe, expect, it } from 'vitest'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { UserInput } from '@/model/answer_sheet/user_input'
import { AttachmentInfo, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { Decimal } from '@/model/kit'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { questionWith } from '@test/support/question_support'
import { TestableManualCheckData } from './testable_manual_check_data'

/**
 * Builds raw inputs from ids: 11 gives the name "b11", with weight "1" and no evaluation answers.
 */
const inputs = (...ids: number[]) =>
  ids.map((id) => ({
    id,
    size: null,
    keyboard: 'text',
    input_name: `b${String(id)}`,
    weight: '1',
    evaluation_answers: [],
  }))
// Question 1 is checked by hand and has two inputs; question 2 is not checked by hand.
const checked = questionWith('textarea', 2, [], { id: 1, manual_check: true, inputs: inputs(11, 12) })
const plain = questionWith('textarea', 1, [], { id: 2, manual_check: false, inputs: inputs(21) })
/**
 * Entry ids are 100 plus the question id, so the expected 101 below means the entry of question 1.
 */
const entries = [1, 2].map(
  (questionId) =>
    new TestPaperEntryV5({ id: 100 + questionId, type: TestPaperEntryType.question, questionId }),
)
const paper = new TestPaperV5({
  token: 'p',
  name: 'n',
  standard: 'percent',
  questions: [checked, plain],
  entries,
})

/**
 * The changes are spread last and override the defaults; with none, the answer is pending and
 * holds nothing to check.
 */
const local = (questionInputId: number, changes: Partial<ConstructorParameters<typeof UserInput>[0]> = {}) =>
  new UserInput({ id: questionInputId, questionInputId, questionId: 1, state: 'pending', ...changes })
/**
 * Called without a url it has an empty versions map, which is the photo without an original.
 */
const photo = (url?: string) =>
  new AttachmentInfo({
    id: 1,
    versions: new Map(url === undefined ? [] : [['original', new AttachmentVersionInfo({ url })]]),
  })

describe('the self-check data', () => {
  it.each([
    ['an empty text', { answerText: '' }, true],
    ['a picture not uploaded yet', { tmpAttachments: [photo('file:///a.jpg')] }, true],
    ['a local recording', { localAudioUrl: 'file:///a.wav' }, true],
    ['stored attachments', { attachments: [photo('https://x/a.jpg')] }, true],
    ['a photo with an original', { photoInfo: photo('https://x/p.jpg') }, true],
    ['a photo without an original', { photoInfo: photo() }, false],
    ['nothing', {}, false],
  ])('counts %s as an answer: %s', (_, changes, kept) => {
    const data = new TestableManualCheckData()
    // Only input 11 gets an answer; input 12 stays blank, so one answered input is enough to bring
    // in entry 101.
    data.parse(paper, [local(11, changes)], [])
    expect(data.checkEntries.map((e) => e.id)).toEqual(kept ? [101] : [])
  })

  it('keeps every input of an answered question, the local answer itself over the stored one', () => {
    const mine = local(11, { answerText: 'mine' })
    const stored = new AnswerInput({
      questionInputId: 11,
      state: 'checking',
      answerText: 'stored',
      manualCheckRate: new Decimal('0.5'),
    })
    const data = new TestableManualCheckData()
    data.parse(paper, [mine], [stored])
    // Input 12 was never answered, yet it comes along because its question is kept, with a blank
    // pending answer.
    expect([...data.userInputs.keys()]).toEqual([11, 12])
    // Checks identity, not equality: a later change to the parsed answer must reach the run's own
    // object.
    expect(data.userInputs.get(11)).toBe(mine)
    expect(data.userInputs.get(12)?.state).toBe('pending')
    // Both questions are indexed, though question 2 is not checked by hand and adds no entry.
    expect(data.questions.size).toBe(2)
  })

  it('takes a stored answer with its rate when the run has none', () => {
    const stored = new AnswerInput({
      questionInputId: 12,
      state: 'checking',
      answerText: 'stored',
      manualCheckRate: new Decimal('0.5'),
    })
    const data = new TestableManualCheckData()
    data.parse(paper, [], [stored])
    // The rate of 0.5 has to survive the conversion from a stored answer to a user input.
    expect(data.userInputs.get(12)?.rate?.toFixed()).toBe('0.5')
  })

  it('ignores stored answers in a revision', () => {
    const data = new TestableManualCheckData()
    data.parseByRevise(entries, [checked, plain], [])
    expect(data.checkEntries).toEqual([])
    // Parsing adds to the same lists without clearing them; the first call found nothing to check,
    // so just one entry is expected here.
    data.parseByRevise(entries, [checked, plain], [local(12, { answerText: 'again' })])
    expect(data.checkEntries.map((e) => e.id)).toEqual([101])
  })
})
