import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { AppRouter } from '@/app_router'
import { PageEntryContext } from '@/view/page/page_context'
import { CompositionEditorPage } from './composition_editor_page'
import { recognitionNotice } from './composition_editor_page_state'
import { paragraphMarker as M } from './paragraph_field'

/**
 * The editor on `content` split into paragraphs at its lines, or on one plain text of several lines; `over`
 * opens it over another page and gives what it returns to that page.
 */
async function showEditor(content: string, plain = false, over = false) {
  const router = AppRouter.router(null, '/a', {})
  const params = plain ? { htmlContent: content } : { title: '我的周末', content }
  const returned = over ? router.push('/compositionEditorPage', { params }) : null
  const top = router.top
  if (!top) throw new Error('empty stack')
  await render(
    <StrictMode>
      <div style={{ height: 700, width: 360 }}>
        <PageEntryContext value={{ router, entry: top }}>
          <CompositionEditorPage params={params} />
        </PageEntryContext>
      </div>
    </StrictMode>,
  )
  return { returned }
}

const fields = () => [...document.querySelectorAll<HTMLTextAreaElement>('textarea[data-paragraph]')]
const field = (index: number) => {
  const found = fields()[index]
  if (!found) throw new Error(`no paragraph ${String(index)}`)
  return found
}
const bodies = () => fields().map((f) => f.value.replace(M, ''))

/** The focused paragraph and its cursor, once the editor has moved them. */
async function caretAt(index: number, offset: number) {
  await vi.waitFor(() => {
    expect(document.activeElement).toBe(field(index))
    expect([field(index).selectionStart, field(index).selectionEnd]).toEqual([offset, offset])
  })
}

describe('the composition editor with real keys', () => {
  // [case, paragraphs, paragraph, selection, keys, paragraphs after, focused paragraph and cursor]
  it.each<[string, string, number, [number, number], string, string[], [number, number]]>([
    ['Enter after abc splits abcdef', 'abcdef', 0, [4, 4], '{Enter}', ['abc', 'def'], [1, 1]],
    ['Enter at the end makes an empty paragraph', 'abcdef', 0, [7, 7], '{Enter}', ['abcdef', ''], [1, 1]],
    ['Enter over a selection replaces it', 'abcdef', 0, [2, 5], '{Enter}', ['a', 'ef'], [1, 1]],
    [
      'Shift+Enter, left to the field, splits alike',
      'abcdef\nxyz',
      0,
      [4, 4],
      '{Shift>}{Enter}{/Shift}',
      ['abc', 'def', 'xyz'],
      [1, 1],
    ],
    [
      'Backspace after the marker joins at the cursor',
      'abc\ndef',
      1,
      [1, 1],
      '{Backspace}',
      ['abcdef'],
      [0, 4],
    ],
    [
      'Backspace before the marker joins at the cursor',
      'abc\ndef',
      1,
      [0, 0],
      '{Backspace}',
      ['abcdef'],
      [0, 4],
    ],
    [
      'Backspace over the whole text removes the paragraph',
      'abc\nxy\ndef',
      1,
      [1, 3],
      '{Backspace}',
      ['abc', 'def'],
      [0, 4],
    ],
    [
      'Backspace at the start of the first changes nothing',
      'abc\ndef',
      0,
      [1, 1],
      '{Backspace}',
      ['abc', 'def'],
      [0, 1],
    ],
    [
      'the cursor moved before the marker comes back after it',
      'abc\ndef',
      1,
      [1, 1],
      '{ArrowLeft}',
      ['abc', 'def'],
      [1, 1],
    ],
  ])(
    '%s, and the next key types at the cursor',
    async (_case, content, index, [start, end], keys, after, [focused, offset]) => {
      await showEditor(content)
      await userEvent.click(field(index))
      field(index).setSelectionRange(start, end)
      await userEvent.keyboard(keys)
      await vi.waitFor(() => {
        expect(bodies()).toEqual(after)
      })
      await caretAt(focused, offset)
      await userEvent.keyboard('X')
      const typed = after.map((body, at) =>
        at === focused ? body.slice(0, offset - 1) + 'X' + body.slice(offset - 1) : body,
      )
      await vi.waitFor(() => {
        expect(bodies()).toEqual(typed)
      })
      await caretAt(focused, offset + 1)
    },
  )

  // A plain text opens as one paragraph of several lines; Enter splits it at the line break it makes.
  it.each<[number, string[]]>([
    [5, ['ab\nc', 'd']],
    [3, ['ab', '', 'cd']],
  ])('Enter at %i in a plain text of two lines gives %j', async (offset, after) => {
    await showEditor('ab\ncd', true)
    await userEvent.click(field(0))
    field(0).setSelectionRange(offset, offset)
    await userEvent.keyboard('{Enter}')
    await vi.waitFor(() => {
      expect(bodies()).toEqual(after)
    })
    await caretAt(1, 1)
  })

  // A split or a join leaves the focus on the field it is on (a field losing it would close a soft keyboard), and
  // every paragraph keeps its text, the one typed in last included.
  it('keeps the focus on a field and every text through splits and joins', async () => {
    await showEditor('abc\ndef\nxyz')
    await userEvent.click(field(2))
    await userEvent.keyboard('{End}!')
    await userEvent.click(field(1))
    field(1).setSelectionRange(3, 3)
    const left: EventTarget[] = []
    const onFocusOut = (event: FocusEvent) => left.push(event.target ?? document)
    document.addEventListener('focusout', onFocusOut)
    try {
      await userEvent.keyboard('{Enter}')
      await caretAt(2, 1)
      expect(bodies()).toEqual(['abc', 'de', 'f', 'xyz!'])
      await userEvent.keyboard('{Backspace}')
      await caretAt(1, 3)
      expect(bodies()).toEqual(['abc', 'def', 'xyz!'])
      field(1).setSelectionRange(1, 1)
      await userEvent.keyboard('{Backspace}')
      await caretAt(0, 4)
      expect(bodies()).toEqual(['abcdef', 'xyz!'])
    } finally {
      document.removeEventListener('focusout', onFocusOut)
    }
    expect(left).toEqual([])
    await userEvent.keyboard('Y')
    expect(bodies()).toEqual(['abcYdef', 'xyz!'])
    expect(field(0).getAttribute('aria-label')).toBe('第1段')
    expect(field(1).getAttribute('aria-label')).toBe('第2段')
  })

  // The fields keep what is typed into them: the editor takes each change, an input method's text included,
  // and leaves the text being composed as the input method has it.
  it('saves what was typed, by keys and through an input method', async () => {
    const { returned } = await showEditor('abc\ndef', false, true)
    await userEvent.click(field(1))
    await userEvent.keyboard('{End}XY')
    await userEvent.click(field(0))
    await userEvent.keyboard('{End}')
    const composed = field(0)
    composed.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }))
    for (const text of ['n', 'ni', 'nih', '你好']) {
      composed.value = `${M}abc${text}`
      composed.dispatchEvent(
        new InputEvent('input', {
          bubbles: true,
          isComposing: true,
          inputType: 'insertCompositionText',
          data: text,
        }),
      )
      await new Promise(requestAnimationFrame)
      expect(composed.value).toBe(`${M}abc${text}`)
      expect(composed.selectionStart).toBe(composed.value.length)
    }
    composed.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '你好' }))
    const save = [...document.querySelectorAll('button')].find((button) => button.textContent === '保存')
    if (!save) throw new Error('no "保存"')
    await userEvent.click(save)
    await expect(returned).resolves.toBe(
      '<article>\n  <header>\n    <h1>我的周末</h1>\n  </header>\n  <p>abc你好</p>\n  <p>defXY</p>\n</article>',
    )
  })

  it('sizes each field to its text, through typing, splits and joins', async () => {
    await showEditor('a\nb')
    const height = (index: number) => field(index).getBoundingClientRect().height
    // Every field shows all its text. Waited for too: a height past a bound is seen while the text it fits to
    // may still be a frame behind the keys typed.
    const fits = () => expect.poll(() => fields().every((f) => f.scrollHeight <= f.clientHeight)).toBe(true)
    await fits()
    const line = height(0)
    // The caret lands with the focus move; the fields' texts may be rendered a frame later, so each size is
    // waited for rather than read once.
    await userEvent.click(field(0))
    // Latin words wrap to several lines in any font; Chinese ones would need a CJK font on the machine.
    await userEvent.keyboard('{End}' + 'This is a rather long sentence. '.repeat(8))
    await expect.poll(() => height(0)).toBeGreaterThan(2 * line)
    await fits()
    field(0).setSelectionRange(3, 3)
    await userEvent.keyboard('{Enter}')
    await caretAt(1, 1)
    await expect.poll(() => height(0)).toBeCloseTo(line, 0)
    await fits()
    await userEvent.keyboard('{Backspace}')
    await caretAt(0, 3)
    await expect.poll(() => height(0)).toBeGreaterThan(2 * line)
    await fits()
    // An empty paragraph keeps one line.
    await userEvent.click(field(1))
    await userEvent.keyboard('{End}{Enter}')
    await caretAt(2, 1)
    await expect.poll(() => height(2)).toBeCloseTo(line, 0)
  })

  // Enter is made in a task after its own; whatever comes before that task meets the split made and rendered.
  it('makes a split before the next key, should it come first', async () => {
    await showEditor('abcdef\nxyz')
    await userEvent.click(field(0))
    field(0).setSelectionRange(4, 4)
    const key = (target: EventTarget, name: string) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }))
    key(field(0), 'Enter')
    expect(bodies()).toEqual(['abcdef', 'xyz'])
    key(document.activeElement ?? document.body, 'ArrowLeft')
    expect(bodies()).toEqual(['abc', 'def', 'xyz'])
    expect(document.activeElement).toBe(field(1))
    expect([field(1).selectionStart, field(1).selectionEnd]).toEqual([1, 1])
  })

  it('brings the paragraph a split makes at the bottom of the view into view', async () => {
    await showEditor(
      Array.from({ length: 12 }, (_, i) => `第${String(i + 1)}段的文字。`.repeat(6)).join('\n'),
    )
    const scroller = document.querySelector('[data-nested-scroll-view]')
    if (!scroller) throw new Error('no scroller')
    const view = scroller.getBoundingClientRect()
    // The lowest paragraph whose end shows at the bottom of the view.
    const last = fields()
      .filter((f) => f.getBoundingClientRect().top < view.bottom - 30)
      .at(-1)
    if (!last) throw new Error('no paragraph at the bottom')
    const at = fields().indexOf(last)
    await userEvent.click(last)
    const scrolled = scroller.scrollTop
    last.setSelectionRange(last.value.length, last.value.length)
    await userEvent.keyboard('{Enter}')
    await caretAt(at + 1, 1)
    await vi.waitFor(() => {
      const box = field(at + 1).getBoundingClientRect()
      expect(scroller.scrollTop).toBeGreaterThan(scrolled)
      expect(box.bottom).toBeLessThanOrEqual(view.bottom)
      expect(box.top).toBeGreaterThanOrEqual(view.top)
    })
  })
})

describe('the recognition notice', () => {
  it('scrolls its text sideways inside its padding, so no character is cut at the bar’s edge', async () => {
    const router = AppRouter.router(null, '/a', {})
    const top = router.top
    if (!top) throw new Error('empty stack')
    const params = { fromPhotoInput: true, title: 'My Weekend', content: 'I went to the park.' }
    const screen = await render(
      <div data-testid="frame" style={{ height: 700, width: 360 }}>
        <PageEntryContext value={{ router, entry: top }}>
          <CompositionEditorPage params={params} />
        </PageEntryContext>
      </div>,
    )
    const bar = screen.getByTestId('recognition-notice').element()
    const text = [...bar.querySelectorAll('*')].find((element) => element.textContent === recognitionNotice)
    if (!(text instanceof HTMLElement)) throw new Error('no notice text')
    const node = text.firstChild
    if (!node) throw new Error('no text node')
    // What clips the text: the nearest box, from the text out, that does not let it overflow.
    let clip: HTMLElement = text
    while (getComputedStyle(clip).overflowX === 'visible' && clip.parentElement) clip = clip.parentElement
    // The page is made narrow enough that the text is twice as long as the bar: how long it is depends on the
    // font the machine draws Chinese with (at 360 a CJK font makes it longer than the bar, boxes do not).
    const range = document.createRange()
    range.selectNodeContents(node)
    const frame = screen.getByTestId('frame').element() as HTMLElement
    frame.style.width = `${String(360 - clip.clientWidth + range.getBoundingClientRect().width / 2)}px`
    const barBox = bar.getBoundingClientRect()
    const contentRight = barBox.right - parseFloat(getComputedStyle(bar).paddingRight)
    const clipRight = clip.getBoundingClientRect().right - parseFloat(getComputedStyle(clip).borderRightWidth)
    // The text longer than the bar scrolls sideways, and is cut where the bar's padding begins.
    expect(clip.scrollWidth).toBeGreaterThan(clip.clientWidth)
    expect(clipRight).toBeLessThanOrEqual(contentRight + 0.5)
    // Scrolled to its end, its last character shows whole.
    clip.scrollLeft = clip.scrollWidth
    range.setStart(node, recognitionNotice.length - 1)
    range.setEnd(node, recognitionNotice.length)
    await vi.waitFor(() => {
      expect(range.getBoundingClientRect().right).toBeLessThanOrEqual(clipRight + 0.5)
    })
  })
})
