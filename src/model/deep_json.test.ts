/*
 * Feeds JSON nested to a chosen depth into the records that keep free-form or recursive content,
 * and checks that too much depth ends in JsonTypeError while a depth just under the limit survives
 * a full round trip. Two builders make the nested values, and fixture samples supply the otherwise
 * valid records around them. Console debug output is captured for each test, so the last case can
 * check what is logged when a page drops an element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { JsonTypeError, maxJsonDepth, type JsonObject } from '@/model/kit'
import { Paragraph, Sentence, Word } from '@/model/check/paragraph'
import { Node } from '@/model/node/node'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { SpeakableEntryV6 } from '@/model/v6/speaking/speakable_record_v6'
import { StoreQuestionBoxV6 } from '@/model/v6/storehouse/question_box_v6'
import { readFixture, sample } from '@test/support/kit_testing'

// Replies nested far past anything the server sends: reading them, writing them out again or walking them must
// end in the kit's read error, not in a stack overflow.
const deep = 10_000

/** An object holding an object, `depth` times, built without recursion. */
function nestedObject(depth: number): JsonObject {
  let value: JsonObject = {}
  for (let i = 0; i < depth; i++) value = { a: value }
  return value
}

/** A paragraph holding a span holding a span, `depth` nodes in all. */
function nestedContent(depth: number): JsonObject {
  let node: JsonObject = { node: 'span', children: [] }
  // The last pass makes the outermost node the paragraph: depth 3 gives p, span, span. The loop
  // starts at 1 because the innermost span already counts as one node.
  for (let i = 1; i < depth; i++) node = { node: i === depth - 1 ? 'p' : 'span', children: [node] }
  return node
}

const boxes = readFixture('storehouse_boxes')
const paragraphs = readFixture('paragraphs')
const speaking = readFixture('speaking_v6')

/**
 * Copies the sample box and its question and replaces only the content, so the depth of that
 * content is the one thing that can make the read fail.
 */
const boxWithContent = (content: JsonObject): JsonObject => {
  const box = sample(boxes, 'StoreQuestionBoxV6')
  return { ...box, question: { ...(box.question as JsonObject), formatted_content: [content] } }
}

let debug: string[] = []
beforeEach(() => {
  // A new array for each test makes debug[0] the first message of that test.
  debug = []
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    debug.push(args.map(String).join(' '))
  })
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('JSON nested past the kit’s depth', () => {
  it.each<[string, (depth: number) => unknown]>([
    ['question content', (depth) => Node.fromJson(nestedContent(depth))],
    [
      'a stored question’s content',
      (depth) => StoreQuestionBoxV6.fromJsonModel(boxWithContent(nestedContent(depth))),
    ],
    [
      'the mark of a word',
      (depth) => Word.fromJson({ ...sample(paragraphs, 'Word'), mark: nestedObject(depth) }),
    ],
    [
      'the mark of a sentence',
      (depth) => Sentence.fromJson({ ...sample(paragraphs, 'Sentence'), mark: nestedObject(depth) }),
    ],
    [
      'the mark of a paragraph',
      (depth) => Paragraph.fromJson({ ...sample(paragraphs, 'Paragraph'), mark: nestedObject(depth) }),
    ],
    [
      'the details of a spoken sentence',
      (depth) =>
        SpeakableEntryV6.fromJson({
          ...sample(speaking, 'SpeakableEntryV6'),
          details: [nestedObject(depth)],
        }),
    ],
  ])('in %s is refused with the read error, and what the kit allows is read and written', (_name, read) => {
    // A stack overflow would throw a RangeError, which does not satisfy this check.
    expect(() => read(deep)).toThrow(JsonTypeError)
    // The margin of 4 leaves room for the objects around the nested value, such as the box and its
    // question.
    const within = read(maxJsonDepth - 4) as { toJson(): JsonObject }
    expect(() => JSON.stringify(within.toJson())).not.toThrow()
  })

  it('is not written to the debug output whole, and drops only its element from a page', () => {
    // The first element is too deep and the second is the untouched sample, whose id 5501 must be
    // all that remains.
    const page = PaginationV6.fromJson(
      { list: [boxWithContent(nestedContent(deep)), sample(boxes, 'StoreQuestionBoxV6')] },
      (item) => StoreQuestionBoxV6.fromJsonModel(item),
    )
    expect(page.list.map((box) => box.storeQuestion.id)).toEqual([5501])
    expect(debug[0]).toBe(`an object nested deeper than ${String(maxJsonDepth)}`)
  })
})
