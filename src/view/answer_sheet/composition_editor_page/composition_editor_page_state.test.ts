/*
 * Tests the editor's state without rendering it: how params become paragraphs, how changed text
 * splits, joins or removes them, and what saving or leaving returns to the page below. Each test
 * pushes the route on a fresh page stack and attaches a state to it, then calls the handlers the
 * view would call. Time is faked, so the work the state puts off to a frame or a timer runs only
 * when a test advances the clock. Texts carry a one-character marker in front, so cursor 1 is the
 * start of a paragraph's body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteParams } from '@/host/native_host_navigation'
import { PageStack } from '@test/support/page_stack'
import { CompositionEditorPageState } from './composition_editor_page_state'
import type { CompositionEditorPageParams } from './params'
import { ParagraphField, paragraphMarker as M } from './paragraph_field'
import { FocusNode } from '@/view/widgets/testable/focus_node'

/**
 * Replaced before each test. Fake timers are installed before it, so timers started by the stack
 * or its pages are under the test's control too.
 */
let stack: PageStack
beforeEach(() => {
  vi.useFakeTimers()
  stack = new PageStack(['/compositionEditorPage'])
})
// The pages are disposed of while time is still faked; real timers come back last.
afterEach(() => {
  stack.disposeAll()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The promise from the push settles with what the page returns, so it must be taken before the
 * state is attached and closes the page.
 */
function open(params: CompositionEditorPageParams | null) {
  const returned = stack.router.push('/compositionEditorPage', { params: params as RouteParams | null })
  const state = stack.attachTop(new CompositionEditorPageState())
  return { state, returned }
}

const bodies = (state: CompositionEditorPageState) => state.paragraphs.map((p) => p.body)
/** An editor holding exactly these paragraphs. */
function opened(...paragraphs: string[]): CompositionEditorPageState {
  // Setting the paragraphs directly bypasses the reading of params, which skips blank lines, so a
  // test can start from an empty paragraph.
  const { state } = open(null)
  state.paragraphs = paragraphs.map((body) => new ParagraphField(body))
  return state
}

/** The cursor the editor placed: which paragraph and where. */
function cursor(state: CompositionEditorPageState): [number, number] {
  // Gives [-1, -1] when no paragraph has the focus.
  const index = state.paragraphs.findIndex((p) => p.focusNode.hasFocus)
  return [index, state.paragraphs[index]?.selection ?? -1]
}

/** Field focus follows the editor's requests, as the view reports it. */
function followFocus(state: CompositionEditorPageState) {
  // No field is attached here to take the focus, so the request itself marks one paragraph as
  // focused and the others as not. It reads the paragraphs at the time of the request, and so
  // covers those a split has just made.
  return vi.spyOn(FocusNode.prototype, 'requestFocus').mockImplementation(function (this: FocusNode) {
    for (const other of state.paragraphs) other.focusNode.setFocused(other.focusNode === this)
  })
}

describe('CompositionEditorPageState: opening', () => {
  it.each<[string, CompositionEditorPageParams | null, string, string[]]>([
    ['nothing: one empty paragraph', null, '', ['']],
    [
      'an article: blank paragraphs skipped',
      { htmlContent: '<article><p>a</p><p> </p><p>b</p></article>' },
      '',
      ['a', 'b'],
    ],
    [
      'an article with a title, decoded',
      { htmlContent: '<article><header><h1> T &amp; U </h1></header><p>x &lt; y</p></article>' },
      'T & U',
      ['x < y'],
    ],
    [
      'plain text: one paragraph, line breaks kept',
      { htmlContent: 'one\ntwo', title: 'ignored' },
      '',
      ['one\ntwo'],
    ],
    [
      'title and content lines, trimmed, blank lines skipped',
      { title: 'My Day', content: ' a \n\n  \nb' },
      'My Day',
      ['a', 'b'],
    ],
    ['an article of nothing', { htmlContent: '<article></article>' }, '', ['']],
  ])('%s', (_case, params, title, paragraphs) => {
    const { state } = open(params)
    expect([state.title, bodies(state)]).toEqual([title, paragraphs])
    // The marker is there even when the body is empty; a text without it is read as a backspace at
    // the start.
    expect(state.paragraphs.every((p) => p.text.startsWith(M))).toBe(true)
  })

  it('shows the recognition notice for photographs or recognised text only', () => {
    expect(open({ content: 'a' }).state.showsRecognitionNotice).toBe(false)
    expect(open({ content: 'a', allImages: ['/tmp/a.jpg'] }).state.showsRecognitionNotice).toBe(true)
    expect(open({ content: 'a', fromPhotoInput: true }).state.showsRecognitionNotice).toBe(true)
  })
})

describe('CompositionEditorPageState: paragraph changes', () => {
  // [case, paragraphs at start, index changed, new text, cursor, paragraphs after, cursor after the frame]
  it.each<[string, string[], number, string, number, string[], [number, number]]>([
    ['a line break after abc splits abcdef', ['abcdef'], 0, `${M}abc\ndef`, 5, ['abc', 'def'], [1, 1]],
    [
      'a line break at the end makes an empty paragraph',
      ['abcdef'],
      0,
      `${M}abcdef\n`,
      8,
      ['abcdef', ''],
      [1, 1],
    ],
    [
      'a pasted text of three lines makes three paragraphs',
      ['x'],
      0,
      `${M}x1\n2\n3`,
      7,
      ['x1', '2', '3'],
      [1, 1],
    ],
    [
      'backspace at the start of the second joins at the cursor',
      ['abc', 'def'],
      1,
      'def',
      0,
      ['abcdef'],
      [0, 4],
    ],
    [
      'deleting a whole paragraph removes it, focus at the end before',
      ['abc', 'x', 'def'],
      1,
      M,
      1,
      ['abc', 'def'],
      [0, 4],
    ],
    ['deleting the first paragraph focuses the new first one', ['', 'def'], 0, M, 1, ['def'], [0, 4]],
  ])('%s', (_case, start, index, text, selection, after, focus) => {
    const state = opened(...start)
    followFocus(state)
    // The handler gets the field's whole new text and cursor, as after an input. In the first case
    // the marker is at 0, abc at 1 to 3 and the break at 4, so cursor 5 is just after the break;
    // def moves to a new paragraph with its cursor at 1. In the join, the cursor lands at 4: the
    // marker plus the three characters of abc.
    state.handleParagraphChange(index, text, selection)
    expect(bodies(state)).toEqual(after)
    // The paragraphs change at once, but the state counts as updating until the frame and the
    // timers after it have placed the focus.
    expect(state.isUpdating).toBe(true)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(20)
    expect(state.isUpdating).toBe(false)
    expect(cursor(state)).toEqual(focus)
  })

  it('splits a plain text at its first line break, or at the one just before the cursor', () => {
    const typed = open({ htmlContent: 'ab\ncd' }).state
    // The character before cursor 7 is X, not a break, so the first break, at 3, is the one that
    // splits.
    typed.handleParagraphChange(0, `${M}ab\ncdX`, 7)
    expect(bodies(typed)).toEqual(['ab', 'cdX'])
    const broken = open({ htmlContent: 'ab\ncd' }).state
    // Cursor 6 follows the break at 5, so that one splits and the older break at 3 stays inside
    // the first paragraph.
    broken.handleParagraphChange(0, `${M}ab\nc\nd`, 6)
    expect(bodies(broken)).toEqual(['ab\nc', 'd'])
  })

  it("puts the first paragraph's marker back after a backspace at its start", () => {
    const state = opened('abc', 'def')
    // The missing marker means a backspace at the start, but nothing precedes index 0 to join to.
    // Only the text is repaired, so no update is left pending.
    state.handleParagraphChange(0, 'abc', 0)
    expect(state.paragraphs[0]?.text).toBe(`${M}abc`)
    expect(state.paragraphs[0]?.selection).toBe(1)
    expect(state.isUpdating).toBe(false)
    expect(bodies(state)).toEqual(['abc', 'def'])
  })

  it('moves the marker back in front when text was typed before it', () => {
    const state = opened('abc', 'def')
    // The marker is still in the text, only not in front, so this is typing and not a join.
    state.handleParagraphChange(1, `x${M}def`, 1)
    expect(bodies(state)).toEqual(['abc', 'xdef'])
    expect(state.paragraphs[1]?.text).toBe(`${M}xdef`)
  })

  it('joins by the hardware backspace and never before the first paragraph', () => {
    const state = opened('abc', 'def')
    state.handleBackspaceAtStart(0)
    expect(bodies(state)).toEqual(['abc', 'def'])
    state.handleBackspaceAtStart(1)
    expect(bodies(state)).toEqual(['abcdef'])
  })

  it('never removes the last paragraph', () => {
    const state = opened('abc')
    state.handleParagraphChange(0, M, 1)
    expect(bodies(state)).toEqual([''])
    expect(state.isUpdating).toBe(false)
  })

  it('ignores the changes and focus losses of its own structural change', () => {
    const state = opened('abc', 'def')
    state.handleParagraphChange(0, `${M}ab\nc`, 4)
    // Handled as an edit, a text of the marker alone would empty or remove the first paragraph;
    // while the split is pending it must have no effect.
    state.handleParagraphChange(0, M, 1)
    state.paragraphFocusChanged(1, false)
    expect(bodies(state)).toEqual(['ab', 'c', 'def'])
  })

  it('removes a blank paragraph 50 ms after it was left, when there are two or more, leaving the focus', () => {
    const state = opened('abc', 'x')
    const focus = followFocus(state)
    // Placed directly, since passing the same text through the change handler would remove the
    // paragraph at once instead of on leaving it.
    state.paragraphs[1]?.place(M, 1)
    state.paragraphFocusChanged(1, false)
    vi.advanceTimersByTime(49)
    expect(bodies(state)).toEqual(['abc', ''])
    vi.advanceTimersByTime(1)
    expect(bodies(state)).toEqual(['abc'])
    // Gives a focus request put off by the removal time to show up.
    vi.advanceTimersByTime(20)
    // The field the student went to keeps the focus.
    expect(focus).not.toHaveBeenCalled()

    const single = opened('x')
    single.paragraphs[0]?.place(M, 1)
    single.paragraphFocusChanged(0, false)
    vi.advanceTimersByTime(100)
    expect(bodies(single)).toEqual([''])
  })

  it('brings a focused field into view now and again 320 ms later', () => {
    const state = opened('abc')
    const seen: [string, number][] = []
    // Stands in for the view's scroller. The alignment is the share of the free height left above
    // the box: with 500 visible and a box of 100, 0.2 leaves 80 above it.
    state.useEnsureVisible((key, alignment) => seen.push([key, alignment]))
    state.paragraphFocusChanged(0, true)
    vi.advanceTimersByTime(20)
    expect(seen).toEqual([[state.paragraphs[0]?.key, 0.2]])
    // The second call repeats the first for the same focus.
    vi.advanceTimersByTime(320)
    expect(seen).toHaveLength(2)
    state.titleFocusChanged(true)
    vi.advanceTimersByTime(20)
    expect(seen.at(-1)).toEqual(['composition-title', 0.08])
  })
})

describe('CompositionEditorPageState: saving', () => {
  it('returns the article of the title and the non-blank paragraphs', async () => {
    const { state, returned } = open({ content: 'Tom & Jerry\n b ' })
    // Added after opening, because blank lines in the content would be skipped there; this one has
    // to be dropped by the save.
    state.paragraphs.push(new ParagraphField('  '))
    state.setTitle('  Day  ')
    state.saveContent()
    await expect(returned).resolves.toBe(
      '<article>\n  <header>\n    <h1>Day</h1>\n  </header>\n  <p>Tom &amp; Jerry</p>\n  <p>b</p>\n</article>',
    )
  })

  it("includes a key's split that is still waiting for its task", async () => {
    const { state, returned } = open({ content: 'abcdef' })
    const paragraph = state.paragraphs[0]
    if (!paragraph) throw new Error('no paragraph')
    // Only queues the edit. The callback is handed the paragraph's index when it runs, so it does
    // not rely on one taken earlier.
    state.afterKey(paragraph, (at) => {
      state.handleParagraphChange(at, `${M}abc\ndef`, 5)
    })
    expect(bodies(state)).toEqual(['abcdef'])
    // Saving has to make the queued edit first, or the article would hold abcdef as one paragraph.
    state.saveContent()
    await expect(returned).resolves.toBe('<article>\n  <p>abc</p>\n  <p>def</p>\n</article>')
    // Made once: its task, when it comes, changes nothing.
    vi.runAllTimers()
    expect(bodies(state)).toEqual(['abc', 'def'])
  })

  it('returns the empty article for blank paragraphs only, and nothing when left', async () => {
    const blank = open({ content: '' })
    blank.state.saveContent()
    await expect(blank.returned).resolves.toBe('<article></article>')
    // Leaving gives null, which the page below can tell from a saved article that is empty.
    const left = open({ content: 'a' })
    left.state.close()
    await expect(left.returned).resolves.toBeNull()
  })
})
