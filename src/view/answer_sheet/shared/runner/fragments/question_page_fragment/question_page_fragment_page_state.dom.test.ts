/*
 * These tests drive the state object of a question page without rendering it: which bar a focused
 * blank gets, how typed text becomes an answer, when focus moves on, and how question content is
 * converted through the host. A shared helper builds the questions, the answer store and the page
 * state, then makes the calls a page build would make. From there a test focuses a blank, writes
 * to the one text controller all blanks share, and reads the result from the store, the bar list
 * and the mock callbacks. Most waiting is done on fake timers and frames, which a test has to
 * advance itself; the conversion tests run on real ones.
 */
import { plainRun } from '@test/support/runner_support'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { JsonObject } from '@/model/kit'
import { UserInput } from '@/model/answer_sheet/user_input'
import { InputGroupElement, Node } from '@/model/node/node'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { getColorFromHex } from '@/resources/colors'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { setHostTransport } from '@/host/method_channel'
import { SpeakableInputDetail } from '@/model/speaking/speakable_record'
import { blank, group, questionWith, textRun } from '@test/support/question_support'
import { QuestionPageFragmentPageState, barKindFor } from './question_page_fragment_page_state'

/**
 * A single entry is enough for a question to count as having a word bank, while an empty option
 * list leaves it with the plain text bar.
 */
const word = { value: 'apple', formatted_content: [] }

/** A question whose inputs have the given ids and keyboards. */
function questionOf(
  id: number,
  type: string,
  inputIds: number[],
  extra: { keyboard?: string; options?: JsonObject[] } = {},
) {
  // Input ids come from the caller because answers are stored by input id, so ids must differ
  // across the questions of one page. The names count from one: ids 11 and 12 become blank1 and
  // blank2.
  return questionWith(type, 0, [], {
    id,
    options: extra.options ?? null,
    inputs: inputIds.map((inputId, i) => ({
      id: inputId,
      size: null,
      keyboard: extra.keyboard ?? 'text',
      input_name: `blank${String(i + 1)}`,
      weight: '1',
      evaluation_answers: [],
    })),
  })
}

/**
 * Expects at least one question, since the casts below would let an undefined first entry through
 * to the constructor.
 */
function pageOf(questions: QuestionV5[]): QuestionV5Page {
  // Entry ids are ten times the question id, so question 2 gets entry 20 and the two kinds of id
  // are not mixed up by accident.
  const entries = questions.map(
    (q) => new TestPaperEntryV5({ id: (q.id ?? 0) * 10, type: 'question', questionId: q.id }),
  )
  const page = new QuestionV5Page(entries[0] as TestPaperEntryV5, questions[0] as QuestionV5)
  // The first pair went in through the constructor, so the loop starts at 1. Entries and questions
  // are appended together to keep the same index in both lists.
  for (let i = 1; i < questions.length; i++) {
    page.entries.push(entries[i] as TestPaperEntryV5)
    page.questions.append(questions[i] as QuestionV5)
  }
  return page
}

/**
 * The instance check narrows the parsed node to the type that registration takes, and stops at
 * once if the fixture yields something else.
 */
function groupNode(): InputGroupElement {
  const node = Node.fromJson(group(blank))
  if (!(node instanceof InputGroupElement)) throw new Error('fixture is not a group')
  return node
}

/**
 * Returns the state as it stands after mounting and one simulated build. Passing a store lets a
 * test put answers or the handwriting setting in place before the state sees them; passing groups
 * as false leaves the blanks unregistered.
 */
function setUp(
  questions: QuestionV5[],
  options: { mode?: TestPaperPrensenterMode; store?: TestPaperPageData; groups?: boolean } = {},
) {
  const context = new TestPaperContext()
  for (const q of questions) context.questionRepo.append(q)
  const presenter = new TestPaperPagePresenterV5()
  presenter.mode = options.mode ?? 'testing'
  const store = options.store ?? new TestPaperPageData()
  const nextPage = vi.fn()
  const onBottomViews = vi.fn()
  const onRemoveBottomViews = vi.fn()
  const page = pageOf(questions)
  const state = new QuestionPageFragmentPageState({
    page,
    paperContext: context,
    paperPageData: store,
    presenter,
    nextPage,
    topInset: 0,
    run: plainRun,
    pageIndex: 0,
    pageCount: 1,
    onBottomViews,
    onRemoveBottomViews,
  })
  // Mounting comes before the question props are made, so work started by the mount is already
  // under way when the build calls follow.
  state.mount()
  const entry = page.entries[0] as TestPaperEntryV5
  // What the page's build does: the props of the questions and the groups their blanks register.
  for (const q of questions) {
    // Every question is given the first entry of the page, also on pages with several questions.
    state.makeQuestionProps(q, entry, 320, getColorFromHex('#000000'))
    const context = state.makeRenderContext()
    // Each blank gets a group node of its own. Without this registration a plain input question
    // shows no bar when focused.
    if (options.groups !== false) for (const input of q.inputs) context.appendInput(input, groupNode())
  }
  // Looks a blank up by question index and then by blank index, both from zero, and throws on a
  // wrong index so that a test cannot go on with undefined.
  const input = (qIndex: number, iIndex = 0) => {
    const found = questions[qIndex]?.inputs[iIndex]
    if (!found) throw new Error('no such input')
    return found
  }
  return { state, store, nextPage, onBottomViews, onRemoveBottomViews, input }
}

/**
 * Builds an answer for the store's apply call, which keeps it apart from the local answers in
 * userInputs: applying one neither adds a local answer nor raises the revision.
 */
function stored(
  id: number,
  answerText: string,
  state: 'pending' | 'draft' | 'unfilled' = 'pending',
): AnswerInput {
  return new AnswerInput({ questionInputId: id, state, answerText })
}

beforeEach(() => {
  // Only timeouts and animation frames are faked. Promises still settle by themselves, and a delay
  // passes only when a test advances the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the bar of a focused blank', () => {
  it.each([
    {
      name: 'an input question with a word bank',
      q: () => questionOf(1, 'input', [11], { options: [word] }),
      kind: 'option',
    },
    {
      name: 'a word bank wins over a formula keyboard',
      q: () => questionOf(1, 'input', [11], { options: [word], keyboard: 'formula' }),
      kind: 'option',
    },
    {
      name: 'a formula keyboard',
      q: () => questionOf(1, 'input', [11], { keyboard: 'formula' }),
      kind: 'handwriting',
    },
    {
      name: 'an input question with an empty option list',
      q: () => questionOf(1, 'input', [11], { options: [] }),
      kind: 'text',
    },
    { name: 'a char question', q: () => questionOf(1, 'char', [11]), kind: 'char' },
    { name: 'a choice, answered on its options', q: () => questionOf(1, 'select', [11]), kind: undefined },
    { name: 'a true-or-false question', q: () => questionOf(1, 'boolean', [11]), kind: undefined },
    {
      name: 'a blank whose group never registered',
      q: () => questionOf(1, 'input', [11]),
      groups: false,
      kind: undefined,
    },
    {
      name: 'a formula keyboard without a group',
      q: () => questionOf(1, 'input', [11], { keyboard: 'formula' }),
      groups: false,
      kind: 'handwriting',
    },
  ])('$name: $kind', ({ q, groups, kind }) => {
    // The table holds factories instead of questions, so each row works on a fresh question that
    // no other row has touched.
    const question = q()
    // The choice is checked on the bare function first and then through the page state below. Rows
    // that say nothing about groups count as registered. The group matters for the text bar but
    // not for the formula keyboard, which gives handwriting either way.
    expect(barKindFor(question, question.inputs[0] as never, groups !== false)).toBe(kind)
    const { state, input, onBottomViews } = setUp([question], { groups: groups !== false })
    state.focusInput(input(0))
    // The blank takes the focus even when its kind has no bar; only the bar list and the callback
    // depend on the kind.
    expect(state.focusedInput).toBe(input(0))
    expect(state.bottomViews.map((bar) => bar.kind)).toEqual(kind === undefined ? [] : [kind])
    expect(onBottomViews).toHaveBeenCalledTimes(kind === undefined ? 0 : 1)
  })

  it.each([
    { name: 'preview mode', mode: 'preview' as const, pencil: false },
    { name: 'view mode', mode: 'view' as const, pencil: false },
    { name: 'handwriting mode', mode: 'testing' as const, pencil: true },
  ])('shows no bar in $name', ({ mode, pencil }) => {
    const store = new TestPaperPageData()
    store.pencilMode = pencil
    const { state, input, onRemoveBottomViews } = setUp([questionOf(1, 'input', [11])], { mode, store })
    state.focusInput(input(0))
    // Here the focus itself is refused, unlike a blank that merely has no bar. Handwriting mode
    // also reports the bars as removed once, while preview and view mode stay silent.
    expect(state.focusedInput).toBeUndefined()
    expect(state.bottomViews).toEqual([])
    expect(onRemoveBottomViews).toHaveBeenCalledTimes(pencil ? 1 : 0)
  })

  it('retries a focus asked for before any question was built, every 100 ms', () => {
    const question = questionOf(1, 'input', [11])
    const { state, input } = setUp([question])
    // The helper has already made the props, so they are taken away again to get back to the
    // moment before the first build.
    state.questionProps = undefined
    state.focusInput(input(0))
    vi.advanceTimersByTime(99)
    expect(state.focusedInput).toBeUndefined()
    // At 100 ms the first retry runs, finds the props still undefined and has to schedule another
    // one.
    vi.advanceTimersByTime(1)
    expect(state.focusedInput).toBeUndefined()
    // With props in place, the retry due at 200 ms goes through and the text bar appears.
    state.makeQuestionProps(question, new TestPaperEntryV5({ id: 1, type: 'question' }), 320, 0)
    vi.advanceTimersByTime(100)
    expect(state.bottomViews.map((bar) => bar.kind)).toEqual(['text'])
  })

  it('stops retrying once the page is gone', () => {
    const { state, input } = setUp([questionOf(1, 'input', [11])])
    state.questionProps = undefined
    state.focusInput(input(0))
    state.dispose()
    // Disposing has to cancel the waiting retry; otherwise it would keep rescheduling itself for a
    // page whose props will not come.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the shared text and the answer', () => {
  it('leaves the answer alone when the text is cleared before anything was typed on the page', () => {
    const store = new TestPaperPageData()
    store.apply([stored(12, 'cat')])
    const { state, input } = setUp([questionOf(1, 'input', [11, 12])], { store })
    state.focusInput(input(0, 0))
    // Calls the change handler directly while the text is still empty, as a change event without
    // any typing would.
    state.handleTextChange()
    expect(store.userInputs.size).toBe(0)
    expect(store.revision).toBe(0)
    // With no local answer for blank 12, the display lookup falls back to the stored one.
    expect(store.findDisplayInput(12)?.answerText).toBe('cat')
  })

  it('records an emptied bar as unfilled once text was typed, for any blank of the page', () => {
    const { state, store, input } = setUp([questionOf(1, 'input', [11]), questionOf(2, 'input', [21])])
    state.focusInput(input(0))
    state.textEditingController.text = 'x'
    // The store is read right after the assignment, with no timer advanced, so setting the text
    // must record the answer synchronously.
    expect([store.userInputs.get(11)?.state, store.userInputs.get(11)?.answerText]).toEqual(['draft', 'x'])
    state.textEditingController.text = ''
    expect([store.userInputs.get(11)?.state, store.userInputs.get(11)?.answerText]).toEqual(['unfilled', ''])
    // The flag is the page's: another blank, typed in and emptied, is recorded as unfilled too.
    state.textEditingController.text = 'y'
    state.focusInput(input(1))
    // Moving the focus swaps the text in the shared controller. Neither the "y" of blank 11 nor
    // the swap itself may be recorded for blank 21.
    expect(store.userInputs.has(21)).toBe(false)
    state.textEditingController.text = 'z'
    state.textEditingController.text = ''
    expect([store.userInputs.get(21)?.state, store.userInputs.get(21)?.answerText]).toEqual(['unfilled', ''])
  })

  it.each([
    { what: 'a stored answer', local: false },
    { what: 'a local answer already uploaded', local: true },
  ])('puts $what into the bar on focus and records nothing until the student edits it', ({ local }) => {
    const store = new TestPaperPageData()
    store.apply([stored(11, 'cat', 'pending')])
    // This blank comes from a separate question object with the same ids. That is enough, as the
    // store finds answers by input id.
    const first = questionOf(1, 'input', [11]).inputs[0]
    if (!first) throw new Error('no input')
    if (local) {
      const answer = UserInput.fromQuestionInput(first.toV4())
      answer.answerText = 'dog'
      store.updateUserInput(answer)
      answer.uploaded = true
    }
    const { state, input } = setUp([questionOf(1, 'input', [11])], { store })
    const before = store.revision
    state.focusInput(input(0))
    // A local answer goes before a stored one: with both present the bar shows "dog", not "cat".
    expect(state.textEditingController.text).toBe(local ? 'dog' : 'cat')
    // Focusing is no edit: no newer version that would go over another page's newer one.
    expect(store.revision).toBe(before)
    // The fallback "none" tells a blank without a local answer apart from one whose answer is no
    // longer marked as uploaded.
    expect(store.userInputs.get(11)?.uploaded ?? 'none').toBe(local ? true : 'none')
    // The shown text counts as the bar's: emptying it clears the answer.
    state.textEditingController.text = ''
    const cleared = store.userInputs.get(11)
    // Clearing is one edit, so the answer carries the next revision after the one read before
    // focusing.
    expect([cleared?.answerText, cleared?.state, cleared?.revision]).toEqual(['', 'unfilled', before + 1])
  })

  it('edits the local answer in place and raises the revision on every change', () => {
    const store = new TestPaperPageData()
    const first = questionOf(1, 'input', [11]).inputs[0]
    if (!first) throw new Error('no input')
    const local = UserInput.fromQuestionInput(first.toV4())
    store.updateUserInput(local)
    const { state, input } = setUp([questionOf(1, 'input', [11])], { store })
    state.focusInput(input(0))
    state.textEditingController.text = 'a'
    state.textEditingController.text = 'ab'
    // Compares identity: typing must change the object already in the store, not replace it with a
    // copy.
    expect(store.userInputs.get(11)).toBe(local)
    // Adding the answer makes revision 1, "a" makes 2 and "ab" makes 3.
    expect([local.answerText, local.revision]).toEqual(['ab', 3])
  })

  it('puts the page back where it was before the latest key, once per frame however fast the keys come', () => {
    const { state, input } = setUp([questionOf(1, 'input', [11])])
    // The state needs just these two fields from the scrolling element here, so no real DOM
    // element is used.
    const list = { scrollTop: 0, isConnected: true }
    state.scrollController.ref(list)
    state.focusInput(input(0))
    // Runs off the frame and timers that focusing itself started, so the count further down covers
    // the keys alone.
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    // Something moves the list between the keys of one frame (the browser's anchoring, a late layout).
    for (const [text, before, moved] of [
      ['a', 120, 300],
      ['ab', 300, 310],
    ] as const) {
      // The position set before the text is the one to restore; the one set after it plays the
      // unwanted jump.
      list.scrollTop = before
      state.textEditingController.text = text
      list.scrollTop = moved
    }
    // Two keys in one frame share a single pending callback instead of queueing one each.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    // The second key was typed at 300, so 300 wins over both the 120 of the first key and the
    // later jump to 310.
    expect(list.scrollTop).toBe(300)
    // A key of a later frame is put back again.
    list.scrollTop = 50
    state.textEditingController.text = 'abc'
    list.scrollTop = 80
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    expect(list.scrollTop).toBe(50)
  })
})

describe('moving on', () => {
  it.each([
    { bar: 'text', type: 'input', delay: 300, done: 'textDone' as const },
    { bar: 'char', type: 'char', delay: 500, done: 'charDone' as const },
  ])('after the $bar bar is done, the next blank gets the bar $delay ms later', ({ type, delay, done }) => {
    const { state, input, onRemoveBottomViews } = setUp([questionOf(1, type, [11, 12])])
    state.focusInput(input(0, 0))
    state[done](input(0, 0))
    // Finishing clears the focus and the bar at once; only the step to the next blank is delayed.
    expect([state.focusedInput, state.bottomViews.length]).toEqual([undefined, 0])
    expect(onRemoveBottomViews).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(delay - 1)
    expect(state.focusedInput).toBeUndefined()
    vi.advanceTimersByTime(1)
    // After the delay the focus still goes through a frame and a short timer, so both are advanced
    // before looking at the result.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(state.focusedInput).toBe(input(0, 1))
    expect(state.bottomViews.length).toBe(1)
  })

  it.each([
    { bar: 'text', type: 'input', delay: 300, done: 'textDone' as const },
    { bar: 'char', type: 'char', delay: 500, done: 'charDone' as const },
  ])(
    'after the $bar bar is done, a blank the student taps before the move keeps the focus and all that is typed',
    ({ type, delay, done }) => {
      const { state, store, input, nextPage } = setUp([questionOf(1, type, [11, 12, 13])])
      const tap = (target: QuestionInputV5) => {
        // A tap goes through the render context, the way a drawn blank reaches the state, and not
        // through the state's own focus method.
        state.makeRenderContext().focusInput(target, [])
      }
      const typeText = (text: string) => {
        // Sets the growing prefixes one after another, so "ab" arrives as two changes, "a" and
        // then "ab", like real keys.
        for (let i = 1; i <= text.length; i++) state.textEditingController.text = text.slice(0, i)
      }
      tap(input(0, 0))
      state[done](input(0, 0))
      tap(input(0, 2))
      typeText('ab')
      // The planned move comes due here, in the middle of the typing. It has to notice that
      // another blank now holds the focus and give way.
      vi.advanceTimersByTime(delay)
      vi.advanceTimersToNextFrame()
      typeText('abcd')
      vi.advanceTimersToNextFrame()
      vi.advanceTimersByTime(1)
      expect(state.focusedInput).toBe(input(0, 2))
      // Blank 12 is where the move would have gone. If it had taken the focus, part of the text
      // would be recorded there or lost from blank 13.
      expect([11, 12, 13].map((id) => store.userInputs.get(id)?.answerText)).toEqual([
        undefined,
        undefined,
        'abcd',
      ])
      expect(nextPage).not.toHaveBeenCalled()
    },
  )

  it('turns to the next page after the last blank of the page, across questions', () => {
    const { state, input, nextPage } = setUp([questionOf(1, 'input', [11]), questionOf(2, 'char', [21])])
    state.focusInput(input(0))
    state.textDone(input(0))
    vi.advanceTimersByTime(300)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    // The last blank of question 1 leads to the first blank of question 2, so the order of blanks
    // runs over the whole page and not just one question.
    expect(state.focusedInput).toBe(input(1))
    state.charDone(input(1))
    vi.advanceTimersByTime(500)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(nextPage).toHaveBeenCalledTimes(1)
  })

  it('moves to the next blank after a word of the word bank', () => {
    const { state, store, input } = setUp([questionOf(1, 'input', [11, 12], { options: [word] })])
    state.focusInput(input(0, 0))
    state.selectBarOption(input(0, 0), 'apple')
    // No 300 or 500 ms wait is advanced here: picking a word moves on after just a frame and a
    // short timer.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(store.userInputs.get(11)?.answerText).toBe('apple')
    expect(state.focusedInput).toBe(input(0, 1))
  })

  it.each([
    { name: 'the last question turns the page', index: 1, turns: 1 },
    { name: 'an earlier question stays', index: 0, turns: 0 },
  ])('choosing an option: $name', ({ index, turns }) => {
    const questions = [questionOf(1, 'select', [11]), questionOf(2, 'boolean', [21])]
    const { state, store, nextPage } = setUp(questions)
    const question = questions[index] as QuestionV5
    state.selectOption(question, question.inputs[0]?.id, 'A')
    // The answer is recorded for both rows; only turning the page depends on the question being
    // the last one.
    expect(store.userInputs.get(question.inputs[0]?.id ?? 0)?.answerText).toBe('A')
    expect(nextPage).toHaveBeenCalledTimes(turns)
  })

  it.each([
    { name: 'the first blank without a local answer', locals: { 11: 'draft' }, focused: 12 },
    { name: 'an unfilled local answer counts as open', locals: { 11: 'unfilled', 12: 'draft' }, focused: 11 },
    { name: 'the first blank when every one is answered', locals: { 11: 'draft', 12: 'draft' }, focused: 11 },
  ] as const)('focusing the first open blank: $name', ({ locals, focused }) => {
    const store = new TestPaperPageData()
    const question = questionOf(1, 'input', [11, 12])
    for (const [id, value] of Object.entries(locals)) {
      // Object keys come back as strings, so "11" has to be turned into a number before it can
      // match an input id.
      const target = question.inputs.find((i) => i.id === Number(id))
      if (!target) throw new Error('no input')
      const answer = UserInput.fromQuestionInput(target.toV4())
      // The state is set directly, without answer text, because the search for an open blank is
      // meant to go by the state of the local answers.
      answer.state = value
      store.updateUserInput(answer)
    }
    // Stored answers of earlier sessions do not count as answered here.
    store.apply([stored(12, 'old', 'draft')])
    const { state } = setUp([question], { store })
    state.focusFirstUnfilled()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    // In the first row blank 11 has a draft and blank 12 only a stored answer, so 12 is focused.
    // In the last row both have drafts and the search falls back to 11.
    expect(state.focusedInput?.id).toBe(focused)
  })
})

/** The text of a question's first span. */
function spanText(question: QuestionV5): string | undefined {
  const json = question.formattedContent[0]?.toJson() as
    | { content_children?: { content?: string }[] }
    | undefined
  // Gives undefined for a question without content instead of throwing, so a polling expectation
  // simply fails and is tried again.
  return json?.content_children?.[0]?.content
}

describe('the content conversion of a page with a repeat question', () => {
  afterEach(() => {
    // The transport is shared by the whole module, so it is taken out again before other tests
    // run.
    setHostTransport(null)
  })

  it.each([
    {
      name: 'converts every question of the run and rebuilds',
      failAt: undefined,
      converted: ['new-1', 'new-2'],
      rebuilt: true,
    },
    {
      name: 'stops quietly at a failure, keeping what was converted',
      failAt: 2,
      converted: ['new-1', 'old'],
      rebuilt: false,
    },
  ])('$name', async ({ failAt, converted, rebuilt }) => {
    // Undoes the fake timers set up before each test; the conversion runs over promises, and the
    // waits below poll in real time.
    vi.useRealTimers()
    const calls: Record<string, unknown>[] = []
    setHostTransport({
      invoke: (_channel, _method, args) => {
        const call = args as Record<string, unknown>
        // The call is noted before it may be rejected, so a failed one counts too and both rows
        // end with two calls.
        calls.push(call)
        // The extra field is 1 for the first question and 2 for the second, so a failAt of 2 lets
        // the first conversion succeed and rejects the next.
        if (call.extra === failAt) return Promise.reject(new Error('host failed'))
        const formatted_content = [textRun(`new-${String(call.extra)}`)]
        return Promise.resolve(JSON.stringify({ formatted_content, extra: call.extra }))
      },
      setIncomingHandler: () => undefined,
    })
    const first = questionWith('repeat', 1, [textRun('old')], { id: 1 })
    const second = questionWith('select', 0, [textRun('old')], { id: 2 })
    const store = new TestPaperPageData()
    // The spoken words stored with this answer are what the first conversion call must pass on as
    // its token infos.
    store.apply([
      new AnswerInput({
        questionInputId: 101,
        state: 'correct',
        details: SpeakableInputDetail.fromJson({
          id: 7201,
          fluency_rate: '0.8',
          integrity_rate: '1',
          rhythm_rate: '0.75',
          words: [{ id: 3, word: 'hi', accuracy_rate: '0.75' }],
        }),
      }),
    ])
    const { state } = setUp([first, second], { store })
    // Nothing is awaited between the setup and this read, so no reply has been handled yet and the
    // number is the version before any conversion.
    const before = state.getVersion()
    await vi.waitFor(() => {
      expect(calls.length).toBe(2)
    })
    await vi.waitFor(() => {
      expect([first, second].map(spanText)).toEqual(converted)
    })
    // The token infos travel as a JSON string, hence the parse. They hold the words alone, without
    // the rates of the whole recording.
    expect(JSON.parse(String(calls[0]?.tokenInfos))).toEqual([{ id: 3, word: 'hi', accuracy_rate: '0.75' }])
    expect(String(calls[0]?.formattedContent)).toContain('"old"')
    // The version rises only when the whole run succeeds. After a failure the first question keeps
    // its new content, but no rebuild is triggered for it.
    expect(state.getVersion() > before).toBe(rebuilt)
  })
})
