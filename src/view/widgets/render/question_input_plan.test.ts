/*
 * Plans small question contents and checks what each blank, group and character box was given, in
 * document order. The `plan` helper builds the question, plans its whole content and flattens the
 * node tree, and the other helpers look those nodes up in the finished plan. Results are condensed
 * to short strings such as '101:went' for a blank or '101:normal' for a group, so one list shows a
 * whole content at once.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { InputElement, InputGroupElement, type Node } from '@/model/node/node'
import { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { text_primary_color } from '@/resources/colors'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import {
  blank,
  group,
  nodesOf,
  paragraph,
  pictureAt,
  questionWith,
  storeWith,
  textRun,
  type StoredAnswer,
} from '@test/support/question_support'
import { QuestionInputPlan, type BlankPlan } from './question_input_plan'
import { QuestionProps } from './render_props'

interface Setup {
  type?: string
  inputs?: number
  store?: TestPaperPageData
  key?: QuestionDetailV5
  changes?: JsonObject
}

/**
 * Without a store the plan is outside pencil mode and text blanks come out empty. `key` supplies
 * the correct answers, which the plan consults before stored ones.
 */
function plan(content: JsonObject[], { type = 'input', inputs = 1, store, key, changes }: Setup = {}) {
  const question = questionWith(type, inputs, content, changes)
  const props = new QuestionProps(text_primary_color, question, key, 300, 17, 17, { renderSource: store })
  const result = new QuestionInputPlan(props)
  result.planContent(question.formattedContent)
  // The nodes must be the very objects that were planned: the plan's maps go by identity, so equal
  // nodes from a second parse would not be found.
  return { result, nodes: walk(question.formattedContent) }
}

/**
 * A parent comes before its children, which gives document order.
 */
function walk(nodes: readonly Node[]): Node[] {
  return nodes.flatMap((node) => [node, ...walk(node.children ?? [])])
}

/**
 * Blanks the plan recorded nothing for stay in the list as undefined, so a skipped blank is
 * visible in the expectation.
 */
function blanksOf({ result, nodes }: ReturnType<typeof plan>): (BlankPlan | undefined)[] {
  return nodes.filter((n) => n instanceof InputElement).map((n) => result.blankOf(n))
}

/** What each blank shows, in document order: its input's id and its text, or its kind. */
function shown(setup: ReturnType<typeof plan>): (string | undefined)[] {
  return blanksOf(setup).map((b) => {
    if (b?.kind !== 'input') return b?.kind
    const content = b.content
    return `${b.input.id ?? ''}:${content.kind === 'text' ? content.text : content.kind}`
  })
}

function groupsOf({ result, nodes }: ReturnType<typeof plan>) {
  return nodes
    .filter((n) => n instanceof InputGroupElement)
    .map((n) => {
      const g = result.groupOf(n)
      return g && `${g.input?.id ?? 'none'}:${g.view}`
    })
}

/**
 * The outer list holds answers and each answer is a list of nodes; the plan shows the first answer
 * only.
 */
const formattedAnswer = (text: string) => [[{ node: 'p', children: [textRun(text)] }]]

describe('the input plan of a question', () => {
  // The second group finds no input at index 1 and falls back to the last one, while the character
  // offset runs on from 2. Offset 3 lies past the end of the three characters, hence the empty
  // text.
  it('shows the characters of a character answer one per text blank, a fourth blank empty', () => {
    const store = storeWith({ 101: { answerText: '春夏秋' } })
    const setup = plan([paragraph(group(blank, blank)), paragraph(group(blank, blank))], {
      type: 'char',
      store,
    })
    expect(shown(setup)).toEqual(['101:春', '101:夏', '101:秋', '101:'])
  })

  // The string has seven UTF-16 units but three characters: the accent joins its letter and the
  // flag is a pair of code points.
  it('counts user-perceived characters in a character answer', () => {
    const store = storeWith({ 101: { answerText: 'e\u0301🇨🇳x' } })
    expect(shown(plan([paragraph(group(blank, blank, blank))], { type: 'char', store }))).toEqual([
      '101:e\u0301',
      '101:🇨🇳',
      '101:x',
    ])
  })

  // The first group takes positions 0 and 1 and leaves the offset at 2, so the second starts there
  // and ends at 5. Text between the inputs takes no position. The input index stays at 0 because a
  // character group in pencil mode steps it back.
  it('gives pencil-mode character boxes consecutive positions of the one input across groups', () => {
    const store = storeWith({}, true)
    const setup = plan(
      [paragraph(group(blank, textRun('、'), blank), textRun('和'), group(blank, blank, blank))],
      {
        type: 'char',
        store,
      },
    )
    const boxes = setup.nodes
      .filter((n) => n instanceof InputElement)
      .map((n) => setup.result.charBoxOf(n))
      .map((box) => box && `${box.input.id ?? ''}@${box.index}`)
    expect(boxes).toEqual(['101@0', '101@1', '101@2', '101@3', '101@4'])
    expect(groupsOf(setup)).toEqual(['101:chars', '101:chars'])
    expect([setup.result.inputIndex, setup.result.charOffset]).toEqual([0, 5])
  })

  // A group's blanks are rendered before the index moves on, so they share its input. The third
  // group reads index 2 of two inputs and gets none.
  it('gives each group the next input and the surplus an empty blank that belongs to nothing', () => {
    const store = storeWith({ 101: { answerText: 'went' }, 102: { answerText: 'gone' } })
    const setup = plan([paragraph(group(blank), group(blank)), paragraph(group(blank))], { inputs: 2, store })
    expect(shown(setup)).toEqual(['101:went', '102:gone', 'surplus'])
    expect(groupsOf(setup)).toEqual(['101:normal', '102:normal', 'none:normal'])
  })

  // Rendering the first paragraph gives both bare blanks index 0 at once, while the group waits to
  // be built. It too finds index 0 and only then moves it to 1, so the last blank keeps 101 and
  // the next paragraph starts at 102.
  it('lets a bare blank take the input as it stands when its paragraph is drawn', () => {
    const store = storeWith({ 101: { answerText: 'a' }, 102: { answerText: 'b' } })
    const setup = plan([paragraph(blank, group(blank), blank), paragraph(blank)], { inputs: 2, store })
    expect(shown(setup)).toEqual(['101:a', '101:a', '101:a', '102:b'])
  })

  it('keeps the last input for later groups of a character question outside pencil mode', () => {
    const store = storeWith({ 101: { answerText: '一二三' } })
    const setup = plan([paragraph(group(blank, blank)), paragraph(group(blank))], { type: 'char', store })
    expect(shown(setup)).toEqual(['101:一', '101:二', '101:三'])
  })

  // The walk descends into the inline group, which gets no plan entry of its own.
  it('finds blanks inside inline groups', () => {
    const store = storeWith({ 101: { answerText: 'x' } })
    const setup = plan([paragraph({ node: 'inline-group', children: [group(blank)] })], { store })
    expect(shown(setup)).toEqual(['101:x'])
  })

  // With no store, a blank of an answerable type has empty text, shown as '101:'. The type 'text'
  // is not among those types, so nothing is recorded.
  it.each([
    ['select', '101:'],
    ['boolean', '101:'],
    ['text', undefined],
    ['input', '101:'],
    ['char', '101:'],
  ])('a blank of a %s question: %s', (type, expected) => {
    expect(shown(plan([paragraph(blank)], { type }))).toEqual([expected])
  })

  // The key covers only 101, so that blank is formatted despite its wrong answer. Once the key
  // lists any correct input, stored formatted answers are not consulted in its place, and 102 goes
  // on to its typed text.
  it('shows the formatted correct answer whatever was answered, and the answer where the key has none', () => {
    const key = QuestionDetailV5.fromJson({
      question_id: 9,
      correct_inputs: [{ question_input_id: 101, formatted_display_answers: formattedAnswer('对') }],
    })
    const store = storeWith({ 101: { answerText: 'wrong', state: 'wrong' }, 102: { answerText: 'typed' } })
    const setup = plan([paragraph(group(blank)), paragraph(group(blank))], { inputs: 2, store, key })
    const [first, second] = blanksOf(setup)
    // Any other kind makes the left side false, which fails the comparison; the test also narrows
    // the union so that `nodes` can be read.
    expect(first?.kind === 'formatted' && first.nodes[0]?.node).toBe('p')
    expect(second).toMatchObject({
      kind: 'input',
      state: 'pending',
      content: { kind: 'text', text: 'typed' },
    })
  })

  // Without a key, the stored formatted answer is picked up in the render step, ahead of the typed
  // text.
  it('shows a formatted stored answer as a formatted blank', () => {
    const store = storeWith({ 101: { answerText: 'x', formattedDisplayAnswers: [nodesOf([{ node: 'p' }])] } })
    expect(blanksOf(plan([paragraph(group(blank))], { store }))[0]?.kind).toBe('formatted')
  })

  it('shows the drawing of a bare blank rather than its text', () => {
    const store = storeWith({
      101: { answerText: 'x', pencilImageAttachment: pictureAt('https://files.vorn.test/a.png') },
    })
    expect(blanksOf(plan([paragraph(blank)], { store }))[0]).toMatchObject({
      kind: 'input',
      content: { kind: 'picture', url: 'https://files.vorn.test/a.png' },
    })
  })

  // The bare blank shows a picture and leaves the offset at 0; the second group's text blank moves
  // it to 1. The offset counts in every question type, but only a character question cuts its text
  // by it, so 'cd' appears whole.
  it('moves the character on for text blanks only', () => {
    const store = storeWith({
      101: { answerText: 'ab', pencilImageAttachment: pictureAt('https://files.vorn.test/a.png') },
      102: { answerText: 'cd' },
    })
    const setup = plan([paragraph(blank), paragraph(group(blank)), paragraph(group(blank))], {
      inputs: 2,
      store,
    })
    // The first group shows the drawing, so its blank is never built.
    expect(shown(setup)).toEqual(['101:picture', undefined, '102:cd'])
    expect(groupsOf(setup)).toEqual(['101:drawing', '102:normal'])
    expect(setup.result.charOffset).toBe(1)
  })

  describe('pencil mode and drawings', () => {
    const picture = pictureAt('https://files.vorn.test/a.png')
    // In pencil mode a group gets the drawing box unless it has typed text and no drawing, or the
    // question has options. Outside that mode a stored drawing is shown read-only, and anything
    // else leaves the normal view.
    it.each<[string, boolean, StoredAnswer | undefined, JsonObject, string]>([
      ['no answer', true, undefined, {}, 'pencil'],
      ['typed text only', true, { answerText: 'went' }, {}, 'normal'],
      ['text and a drawing', true, { answerText: 'went', pencilImageAttachment: picture }, {}, 'pencil'],
      ['options', true, undefined, { options: [{ value: 'A', formatted_content: null }] }, 'normal'],
      ['a drawing, not in pencil mode', false, { pencilImageAttachment: picture }, {}, 'drawing'],
      ['text, not in pencil mode', false, { answerText: 'went' }, {}, 'normal'],
    ])('an input question group with %s, pencil mode %s', (_, pencil, answer, changes, view) => {
      // A row without an answer leaves the store empty instead of storing an empty answer.
      const store = storeWith(answer ? { 101: answer } : {}, pencil)
      expect(groupsOf(plan([paragraph(group(blank))], { store, changes }))).toEqual([`101:${view}`])
    })
  })
})
