/*
 * Checks how a local answer is created, copied, written and uploaded, and how stored and local
 * answers become display inputs. Stored answers come from one fixture that `stored()` reads again
 * on each call, so a case that compares list identity has to keep hold of a single result. The
 * cases go from construction through the two written forms, `toJson` with its nulls and
 * `toPayloadJson` without them, to the snapshot and the local file paths. The display cases then
 * show what the page sees of the same answers.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/answer_inputs.json'
import { AttachmentInfo, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { Decimal, StateError } from '@/model/kit'
import { QuestionInput } from '@/model/question/question_input'
import { AnswerInput } from './answer_input'
import { AnswerInputStatus } from './answer_input_head'
import { DisplayInput, DisplayInputRepo } from './display_input'
import { UserInput, UserInputProcessor, localFilePath } from './user_input'

const questionInput = new QuestionInput({ id: 6101, questionId: 501, keyboard: 'en', inputName: 'blank-1' })
const stored = () => AnswerInput.fromJson(fixtures.AnswerInput)
/**
 * Builds an attachment with just an "original" version, the one `localFilePath` looks up. Id -1
 * makes it a device file; another id makes it a stored one.
 */
const file = (id: number, url: string) =>
  new AttachmentInfo({ id, versions: new Map([['original', new AttachmentVersionInfo({ url })]]) })

describe('UserInput', () => {
  it('starts a new answer to a question input', () => {
    const input = UserInput.fromQuestionInput(questionInput)
    // The question input's id 6101 becomes both the answer's id and its `questionInputId`, while
    // 501 is copied from the input's own `questionId`.
    expect([input.id, input.questionInputId, input.questionId, input.state]).toEqual([
      6101,
      6101,
      501,
      'pending',
    ])
    // The written form keeps absent fields as null, so `attachments` is null, whereas
    // `tmp_attachments` has a default and comes out as an empty list.
    expect(input.toJson()).toMatchObject({
      uploaded: false,
      revision: 0,
      processor: 'any',
      tmp_attachments: [],
      attachments: null,
      collected: false,
      spent_time: 0,
      answer_text_annotation: '',
    })
  })

  // The id is needed twice in the new answer, so a missing one throws before anything is built.
  // The call sits in an arrow function for `toThrow` to catch it.
  it('refuses a question input without id', () => {
    expect(() =>
      UserInput.fromQuestionInput(
        new QuestionInput({ questionId: 501, keyboard: 'en', inputName: 'blank-1' }),
      ),
    ).toThrow(StateError)
  })

  // Arrays are compared by position, so this pins the order and not just the set of keys.
  // `pencilImageAttachment` is filtered out of the inherited order and listed again after
  // `tmpAttachments`; without the filter it would stand in the order twice.
  it('writes the root keys, then its own, with the handwriting image moved before the processor', () => {
    expect(Object.keys(UserInput.fromAnswerInput(stored()).toJson())).toEqual([
      'id',
      'question_input_id',
      'state',
      'score',
      'answer_text',
      'answer_text_annotation',
      'paper_id',
      'paper_type',
      'details',
      'comment',
      'collected',
      'answer_match_rate',
      'spent_time',
      'manual_check_rate',
      'attachments',
      'answer_audio_info',
      'photo_info',
      'formatted_display_answers',
      'uploaded',
      'question_id',
      'raw_data',
      'revision',
      'rate',
      'local_audio_url',
      'tmp_attachments',
      'pencil_image_attachment',
      'processor',
    ])
  })

  it('copies a stored answer without its checking, sharing its lists', () => {
    const answer = stored()
    const input = UserInput.fromAnswerInput(answer)
    const json = input.toJson()
    // The state stays "scored" although the score is left behind. The rate of 0.5 is the stored
    // answer's `manualCheckRate`, which moves to `rate` and leaves `manual_check_rate` null. The
    // question id is not passed on, so it falls back to its default of 0.
    expect(json).toMatchObject({
      id: 70001,
      paper_id: 81001,
      state: 'scored',
      score: null,
      comment: null,
      details: null,
      collected: false,
      paper_type: null,
      manual_check_rate: null,
      rate: '0.5',
      answer_text_annotation: '',
      question_id: 0,
      spent_time: 42,
    })
    // `toBe` asks for the same list object, not an equal one: this copy shares its lists with the
    // source, unlike `snapshot()`, which makes new ones.
    expect(input.attachments).toBe(answer.attachments)
    expect(input.formattedDisplayAnswers).toBe(answer.formattedDisplayAnswers)
    expect(input.pencilImageAttachment).toBe(answer.pencilImageAttachment)
    // A user input as source hands over its own handwriting image.
    const drawn = file(-1, '/tmp/vorn/pencil.png')
    input.pencilImageAttachment = drawn
    expect(UserInput.fromAnswerInput(input).pencilImageAttachment).toBe(drawn)
  })

  it('sends no null keys, the processor as text and an empty picture list', () => {
    const payload = UserInput.fromQuestionInput(questionInput).toPayloadJson()
    // These fields have no value on a new answer. They have to be missing as keys, since a key
    // holding null would still be sent.
    for (const key of ['score', 'comment', 'paper_id', 'local_audio_url', 'pencil_image_attachment'])
      expect(payload).not.toHaveProperty(key)
    expect(Object.values(payload)).not.toContain(null)
    expect(payload).toMatchObject({ processor: 'any', tmp_attachments: [] })
  })

  // The three edits fill fields that would otherwise be null or at their default, so the
  // comparison covers a local picture, a server-bound processor and a recording path.
  it('writes the payload as the writer’s map, in its order, without the null entries', () => {
    const input = UserInput.fromAnswerInput(stored())
    input.tmpAttachments = [file(-1, '/tmp/vorn/a.jpg')]
    input.processor = UserInputProcessor.server
    input.localAudioUrl = '/tmp/vorn/a.m4a'
    // Comparing lists of entries checks order along with content. Setting `processor` after the
    // writer ran must therefore not move it from its place at the end.
    const written = Object.entries(input.toJson()).filter(([, value]) => value !== null)
    expect(Object.entries(input.toPayloadJson())).toEqual(written)
  })

  it('makes a snapshot whose lists are its own and whose values are the answer’s', () => {
    const input = UserInput.fromAnswerInput(stored())
    input.tmpAttachments = [file(-1, '/tmp/vorn/a.jpg')]
    input.processor = UserInputProcessor.server
    input.revision = 3
    const copy = input.snapshot()
    // Equal written forms show that no field was lost; the identity checks after it show that the
    // lists were copied.
    expect(copy.toJson()).toEqual(input.toJson())
    expect(copy.tmpAttachments).not.toBe(input.tmpAttachments)
    expect(copy.attachments).not.toBe(input.attachments)
    expect(copy.formattedDisplayAnswers).not.toBe(input.formattedDisplayAnswers)
    // The display answers are a list of lists, so copying the outer list alone would still share
    // the inner ones. `snapshot()` spreads each inner list too.
    expect(copy.formattedDisplayAnswers[0]).not.toBe(input.formattedDisplayAnswers[0])
    // An edit after the snapshot stays out of it.
    input.answerText = 'gone'
    // The edit puts a new list in place of the old one. The copy still has one picture, the text
    // "went" and revision 3, which is what was handed over for sending.
    input.tmpAttachments = [...input.tmpAttachments, file(-1, '/tmp/vorn/b.jpg')]
    expect([copy.answerText, copy.tmpAttachments.length, copy.revision]).toEqual(['went', 1, 3])
  })

  // The second row is the telling one: its url looks like a file path, yet id 61012 is not -1, so
  // no path is given. With no picture at all, the optional chaining yields undefined, which also
  // differs from -1.
  it.each([
    ['a picture the device made', file(-1, '/tmp/vorn/photo.jpg'), '/tmp/vorn/photo.jpg'],
    ['a stored picture whose url has no "http"', file(61012, 'files/61012/original.jpg'), undefined],
    ['a stored picture', file(61012, 'https://files.vorn.test/61012.jpg'), undefined],
    ['no picture', undefined, undefined],
  ])('takes %s as local file %s', (_, attachment, path) => {
    expect(localFilePath(attachment)).toBe(path)
    const input = UserInput.fromQuestionInput(questionInput)
    // One attachment goes into both fields because the two getters share the same rule and must
    // agree in each row.
    input.photoInfo = attachment
    input.pencilImageAttachment = attachment
    expect([input.localPhotoPath, input.localPencilImagePath]).toEqual([path, path])
  })
})

describe('DisplayInput', () => {
  it('shows a stored answer with its attachments and question id 0', () => {
    const answer = stored()
    const shown = DisplayInput.fromAnswerInput(answer)
    expect(shown.questionId).toBe(0)
    expect(shown.attachments).toBe(answer.attachments)
    // Score, comment and the collected mark survive here, while `UserInput.fromAnswerInput` drops
    // them: a display input shows the checking result, an editable copy starts without it.
    expect(shown.toJson()).toMatchObject({
      state: 'scored',
      score: '4.5',
      comment: '注意过去式',
      collected: true,
    })
    expect(Object.keys(shown.toJson())).toEqual([
      'id',
      'answer_text',
      'answer_text_annotation',
      'state',
      'question_input_id',
      'question_id',
      'score',
      'collected',
      'spent_time',
      'comment',
      'details',
      'photo_info',
      'pencil_image_attachment',
      'formatted_display_answers',
      'attachments',
    ])
  })

  it('shows a local answer with its temporary pictures, not its stored list', () => {
    const input = UserInput.fromAnswerInput(stored())
    const shown = DisplayInput.fromUserInput(input)
    expect(shown.attachments).toEqual([])
    // Being empty is not enough, as another empty list would pass. The identity check proves that
    // the list shown is the answer's own `tmpAttachments`.
    expect(shown.attachments).toBe(input.tmpAttachments)
  })

  it('finds the later of two display inputs of one question', () => {
    const repo = new DisplayInputRepo()
    // The question input id simply repeats the id, so the inputs of question 501 differ from each
    // other in both, and only the question id groups them.
    const make = (id: number, questionId: number) =>
      new DisplayInput({
        id,
        questionInputId: id,
        questionId,
        state: AnswerInputStatus.draft,
        collected: false,
        score: new Decimal(0),
      })
    const [first, second, other] = [make(1, 501), make(2, 501), make(3, 502)]
    for (const input of [first, second, other]) repo.append(input)
    // When two inputs share a question id, `find` gives the one appended last, here id 2, while
    // `findAll` keeps the order of appending. An unknown id gives undefined and does not throw.
    expect(repo.questionId.find(501)).toBe(second)
    expect(repo.questionId.findAll(501)).toEqual([first, second])
    expect(repo.questionId.find(999)).toBeUndefined()
    // Reading the `id` property is itself what throws, so the access is wrapped in a function.
    expect(() => repo.id).toThrow(StateError)
  })
})
