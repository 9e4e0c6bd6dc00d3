/*
 * Follows handwriting from recorded points to a formula answer: points split into line segments,
 * formula sizes turned into a ratio, and a dialog state driven through drawing, recognition and
 * hand-back. The dialog tests share one suite with its sandbox service, host and driver. Each
 * starts from `pad`, which has already drawn one stroke, and most then await `finish` and inspect
 * the callbacks. On success the result is handed over and the dialog closes; in the failure cases
 * it stays open.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageStateSuite } from '@test/support/page_state_suite'
import { FileStore } from '@/host/file_store'
import { FormulaCacheTemp } from '@/service/formula_cache/formula_cache_temp'
import { formulaRatio } from './formula_answer'
import { LinePainter, strokeBreak } from './line_painter'
import { noFormulaText, QuestionHandWritingDialogState } from './question_hand_writing_dialog_state'

describe('LinePainter', () => {
  it('draws each stroke apart, breaking at (0, 0), a drawn point there included', () => {
    const a = { x: 1, y: 1 }
    const b = { x: 5, y: 5 }
    const c = { x: 9, y: 2 }
    const d = { x: 3, y: 8 }
    const e = { x: 4, y: 4 }
    // Breaks are recognised by value, so the literal (0, 0) splits like strokeBreak. A segment
    // needs two neighbouring points, so the lone `e` yields none and seven entries give two lines.
    const lines = new LinePainter([a, b, strokeBreak, c, d, { x: 0, y: 0 }, e]).segments()
    expect(lines).toEqual([
      [a, b],
      [c, d],
    ])
  })
})

describe('formulaRatio', () => {
  // The unit is dropped and whole numbers gain ".0", so 50% by -0.5ex gives 50.0:-0.5. One
  // unreadable side discards both: auto by 2ex gives 1.0:1.0, not a ratio containing 2.
  it.each([
    ['12ex', '2.5ex', '12.0:2.5'],
    ['3.25em', '1em', '3.25:1.0'],
    ['50%', '-0.5ex', '50.0:-0.5'],
    ['auto', '2ex', '1.0:1.0'],
    ['', '', '1.0:1.0'],
  ])('%s by %s gives %s', (width, height, ratio) => {
    expect(formulaRatio(width, height)).toBe(ratio)
  })
})

describe('QuestionHandWritingDialogState', () => {
  const suite = pageStateSuite()
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  // Two points and the break added by pointerUp make three entries, the length checked after a
  // service failure. A test may call useRenderer again before `finish` to replace the picture set
  // here.
  function pad() {
    const onResult = vi.fn()
    const close = vi.fn()
    const state = suite.track(new QuestionHandWritingDialogState(onResult, close, new FormulaCacheTemp()))
    state.mount()
    state.useRenderer(() => Promise.resolve(png))
    state.pointerDown({ x: 10, y: 10 })
    state.pointerMove({ x: 20, y: 15 })
    state.pointerUp()
    return { state, onResult, close }
  }

  it('keeps the strokes, publishes copies and clears them at once', () => {
    const { state } = pad()
    expect(state.points).toEqual([{ x: 10, y: 10 }, { x: 20, y: 15 }, strokeBreak])
    // The break reaches the painter with the next copy.
    expect(state.published).toEqual([
      { x: 10, y: 10 },
      { x: 20, y: 15 },
    ])
    state.clear()
    expect([state.points, state.published]).toEqual([[], []])
  })

  it('recognises the drawing on the scanning service and hands back the formula and the drawing', async () => {
    const { state, onResult, close } = pad()
    await state.finish()
    expect(close).toHaveBeenCalledTimes(1)
    const [image, attachment, text] = onResult.mock.calls[0] as [
      { content: string; ratio: string; src: string },
      { id: number; originalUrl: string },
      string,
    ]
    expect(text).toBe('\\frac{1}{2}+x^{2}')
    expect(image.content).toBe(text)
    expect(image.ratio).toMatch(/^\d+\.\d+:\d+\.\d+$/)
    expect(image.src).toMatch(/^data:image\//)
    expect(attachment.id).toBe(-1)
    expect(attachment.originalUrl).toMatch(/^\/documents\/[0-9a-f-]{36}\.png$/)
    // Reading the file back by the attachment's path proves that the stored drawing holds the same
    // bytes the renderer supplied.
    expect(await (await FileStore.instance.read(attachment.originalUrl)).arrayBuffer()).toEqual(
      await png.arrayBuffer(),
    )
    const sent = suite.h.sandbox.requests().find((r) => r.path === '/latex/api/v1/images')
    expect(sent?.method).toBe('POST')
  })

  it('says why and stays open with its drawing when the service fails', async () => {
    suite.h.sandbox.addFault({ pattern: '^/latex/', status: 500 })
    const { state, onResult, close } = pad()
    await state.finish()
    expect(suite.driver.openDialogs).toHaveLength(1)
    expect([onResult.mock.calls.length, close.mock.calls.length]).toEqual([0, 0])
    expect(state.points).toHaveLength(3)
  })

  it('says so and stays open when no formula can be made of the text', async () => {
    // An empty list from the host makes the conversion step fail after the text was recognised, a
    // different failure from the service fault above.
    suite.h.host.setAnswer('bridgeChannel', 'convertFormulas', '[]')
    const { state, onResult, close } = pad()
    await state.finish()
    expect(suite.driver.openDialogs.map((d) => d.request.message)).toEqual([noFormulaText])
    expect([onResult.mock.calls.length, close.mock.calls.length]).toEqual([0, 0])
  })

  it('does nothing more when the drawing cannot be saved', async () => {
    const { state, close } = pad()
    // Rendering comes before recognition, so its rejection must leave no /latex request behind.
    state.useRenderer(() => Promise.reject(new Error('no canvas')))
    await state.finish()
    expect(suite.h.sandbox.requests().some((r) => r.path.startsWith('/latex'))).toBe(false)
    expect(close).not.toHaveBeenCalled()
  })
})
