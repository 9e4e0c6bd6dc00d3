/*
 * Makes questions, pictures, stored answers and content nodes for answer-sheet tests from short
 * arguments. Questions and pictures start from fixture records and replace only what a test cares
 * about. The small JSON builders at the end nest into each other, and their result can serve as a
 * question's content or be turned into nodes.
 */
import fixtures from '../../fixtures/records/questions.json'
import attachmentFixtures from '../../fixtures/records/attachments.json'
import type { JsonObject } from '@/model/kit'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { Node } from '@/model/node/node'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'

const samples = fixtures as unknown as Record<string, JsonObject>

/** A question of the given type with `inputCount` text inputs (ids 101, 102, ...) and the given content. */
export function questionWith(
  type: string,
  inputCount: number,
  content: JsonObject[] = [],
  changes: JsonObject = {},
): QuestionV5 {
  // With `inputCount` 2 the inputs are 101 `blank1` and 102 `blank2`. `changes` is spread last, so
  // an `inputs` given there replaces the whole generated list.
  return QuestionV5.fromJson({
    ...samples.QuestionV5_minimal,
    id: 9,
    type,
    formatted_content: content,
    inputs: Array.from({ length: inputCount }, (_, i) => ({
      id: 101 + i,
      size: null,
      keyboard: 'text',
      input_name: `blank${i + 1}`,
      weight: '1',
      evaluation_answers: [],
    })),
    ...changes,
  })
}

/** A stored picture with an "original" version at `url`. */
export function pictureAt(url: string): AttachmentInfo {
  const sample = attachmentFixtures.AttachmentInfo_thumbOnly as unknown as JsonObject
  // `versions` is replaced as a whole, so none of the sample's own versions remain.
  return AttachmentInfo.fromJson({ ...sample, versions: { original: { metadata: null, url } } })
}

/**
 * The input id is left out because it comes from the key in `storeWith`, and the state may be
 * omitted because a default is filled in there.
 */
export type StoredAnswer = Omit<ConstructorParameters<typeof AnswerInput>[0], 'questionInputId' | 'state'> & {
  state?: AnswerInputStatus
}

/** A run's answer store holding the given stored answers by question input id. */
export function storeWith(answers: Record<number, StoredAnswer> = {}, pencilMode = false): TestPaperPageData {
  const store = new TestPaperPageData()
  store.pencilMode = pencilMode
  // Object keys arrive as strings, hence `Number(id)`, and integer keys come in ascending order
  // whatever order the test wrote. A given `state` overrides 'pending', while the id is set last
  // and cannot be overridden.
  store.apply(
    Object.entries(answers).map(
      ([id, fields]) => new AnswerInput({ state: 'pending', ...fields, questionInputId: Number(id) }),
    ),
  )
  return store
}

/** Content nodes from their JSON. */
export function nodesOf(json: JsonObject[]): Node[] {
  return json.map((each) => Node.fromJson(each))
}

/**
 * The run's null token marks text without speech data.
 */
export const textRun = (content: string): JsonObject => ({
  node: 'span',
  content_children: [{ content, token: null }],
})
export const blank: JsonObject = { node: 'input' }
export const group = (...children: JsonObject[]): JsonObject => ({ node: 'input-group', children })
export const paragraph = (...children: JsonObject[]): JsonObject => ({ node: 'p', children })
