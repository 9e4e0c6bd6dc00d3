/*
 * Runs InputPencilWidget in a real browser, from pointer events to the PNG in the file store. show
 * renders the question over a watched answer store, inside a div that records whether a
 * pointerdown got past the box, and penStroke dispatches events on the box itself. The widget's
 * save then writes a file and changes the store; the tests wait for that change and read pixels
 * back from the saved picture. A new MemoryFileStore is installed before each test, so no picture
 * carries over.
 */
import { StrictMode, useSyncExternalStore } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render } from 'vitest-browser-react'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { LOCAL_ATTACHMENT_ID, UserInputProcessor } from '@/model/answer_sheet/user_input'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { text_primary_color } from '@/resources/colors'
import { setTemporaryDirectory } from '@/service/platform_paths'
import { QuestionProps } from '@/view/widgets/render/render_props'
import { watchedAnswerStore } from '@test/support/watched_answer_store'
import questions from '../../../../fixtures/records/questions.json'
import { InputPencilWidget } from './input_pencil_widget'
import { readPixel, storedDrawingUrl } from './pencil_test_pictures'

const inputId = 41
// Size "m": 0.25 of 300, 75 wide; its picture is 187 × 100.
const input = QuestionInputV5.fromJson({ ...questions.QuestionInputV5, id: inputId, keyboard: 'input' })
const question = QuestionV5.fromJson({ ...questions.QuestionV5, type: 'input', inputs: [input.toJson()] })

let files: MemoryFileStore
beforeEach(() => {
  files = new MemoryFileStore()
  FileStore.install(files)
  setTemporaryDirectory('/tmp')
})
afterEach(async () => {
  await cleanup()
  vi.restoreAllMocks()
})

type Run = ReturnType<typeof watchedAnswerStore>

function Question({ run }: { run: Run }) {
  // The revision serves as the snapshot: when a save raises it, the question renders again with
  // new props, as a page around the widget would.
  useSyncExternalStore(run.changes.subscribe, () => run.store.revision)
  const props = new QuestionProps(text_primary_color, question, undefined, 300, 17, 17, {
    renderSource: run.store,
  })
  return <InputPencilWidget props={props} input={input} readOnly={false} />
}

async function show(stored: Record<string, unknown> | null = null) {
  const run = watchedAnswerStore()
  // The answer is in the store before the first render, because the box takes the drawing it
  // starts with from there. Applying it leaves the revision at 0, so a later revision counts saves
  // alone.
  if (stored)
    run.store.apply([
      AnswerInput.fromJson({
        question_input_id: inputId,
        state: 'pending',
        collected: false,
        spent_time: 0,
        pencil_image_attachment: stored,
      }),
    ])
  // React hears the event at its root container, above the box, so a native stopPropagation on the
  // box keeps this handler from being called.
  const pageDrag = vi.fn()
  // In development StrictMode runs each effect, its cleanup and the effect again, so the box also
  // has to work after being disposed of and shown once more.
  const screen = await render(
    <StrictMode>
      <div onPointerDown={pageDrag} style={{ padding: 20 }}>
        <Question run={run} />
      </div>
    </StrictMode>,
  )
  const box = screen.container.querySelector<HTMLElement>(`[data-pencil-box="${String(inputId)}"]`)
  if (!box) throw new Error('no pencil box')
  return { run, screen, box, pageDrag }
}

/** A stroke of the pen through the points, in the box's own coordinates. */
function penStroke(box: HTMLElement, points: [number, number][], pointerType = 'pen') {
  const rect = box.getBoundingClientRect()
  // The browser tracks no real pointer 7, so the widget's setPointerCapture throws and is caught;
  // drawing still works because each event is dispatched on the box directly.
  const fire = (type: string, [x, y]: [number, number]) =>
    box.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        pointerType,
        clientX: rect.left + x,
        clientY: rect.top + y,
        bubbles: true,
        cancelable: true,
      }),
    )
  const [first, ...rest] = points
  if (!first) return
  fire('pointerdown', first)
  for (const point of rest) fire('pointermove', point)
  fire('pointerup', points.at(-1) ?? first)
}

async function savedPicture(run: Run): Promise<{ path: string; picture: ImageBitmap }> {
  const path = run.store.userInputs.get(inputId)?.localPencilImagePath
  if (!path) throw new Error('no handwriting image stored')
  return { path, picture: await createImageBitmap(await files.read(path)) }
}

// The save follows a second after the last stroke; a busy machine may take a while longer to draw and write it.
const saveTimeout = { timeout: 10_000 }

/** Waits frame by frame, on no timer, until the condition holds. */
async function untilFrame(condition: () => boolean): Promise<void> {
  // Uses performance.now and animation frames because the test that calls this fakes setTimeout
  // and clearTimeout, and a wait built on those would never end.
  const end = performance.now() + saveTimeout.timeout
  while (!condition()) {
    if (performance.now() > end) throw new Error('the condition never held')
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
}

/**
 * The points lie 10 apart, well over the distance of 1 below which the controller drops a move.
 */
const across: [number, number][] = [
  [50, 20],
  [60, 20],
  [70, 20],
]

describe('InputPencilWidget', () => {
  it('writes the pen strokes as one PNG a second after the last, stored as a local handwriting image for the server', async () => {
    const { run, box, pageDrag } = await show()
    penStroke(box, [
      [5, 5],
      [5, 30],
    ])
    // Taken before the second stroke, so the save time in the file name can only be at least 1000
    // ms later, however slow the machine is.
    const lastStroke = Date.now()
    penStroke(box, across)
    // One stored answer for two strokes: the second stroke postpones the save that the first one
    // scheduled.
    await vi.waitFor(() => {
      expect(run.stored).toHaveLength(1)
    }, saveTimeout)
    const answer = run.stored[0]
    expect(answer?.pencilImageAttachment?.id).toBe(LOCAL_ATTACHMENT_ID)
    expect(answer?.processor).toBe(UserInputProcessor.server)
    const { path, picture } = await savedPicture(run)
    // The file name carries the input's id and the time in milliseconds.
    const millis = /^\/tmp\/pencil_41_(\d+)\.png$/.exec(path)?.[1]
    expect(Number(millis)).toBeGreaterThanOrEqual(lastStroke + 1000)
    // At 2.5 times, the width 75 gives 187.5, cut to 187, and the height 40 gives 100.
    expect([picture.width, picture.height]).toEqual([187, 100])
    // Both strokes in the text colour, at 2.5 times; the rest left transparent.
    expect(readPixel(picture, 5 * 2.5, 20 * 2.5)).toEqual([0x21, 0x21, 0x21, 255])
    expect(readPixel(picture, 60 * 2.5, 20 * 2.5)).toEqual([0x21, 0x21, 0x21, 255])
    // The point (30, 30) lies between the two strokes, so only its alpha is checked.
    expect(readPixel(picture, 30 * 2.5, 30 * 2.5)[3]).toBe(0)
    // The page around never saw the pen: drawing neither scrolls nor turns it.
    expect(pageDrag).not.toHaveBeenCalled()
    expect(getComputedStyle(box).touchAction).toBe('none')
  })

  it('leaves pointers of other kinds to the page', async () => {
    const { box, pageDrag } = await show()
    // This type is not among the drawing pointers, so the widget neither stops the event nor
    // starts a stroke, and the parent receives it.
    penStroke(box, across, 'trackpad')
    expect(pageDrag).toHaveBeenCalled()
  })

  it.each([
    ['stored in the object store', () => ({ id: 9, versions: { original: { url: storedDrawingUrl() } } })],
    ['drawn on this device', () => ({ id: -1, versions: { original: { url: '/tmp/pencil_41_1.png' } } })],
  ])('keeps the drawing it started with, %s, in the new picture', async (_name, attachment) => {
    // The file is written in both cases, but only the attachment with the /tmp path reads it; the
    // two paths must stay the same.
    const bytes = await (await fetch(storedDrawingUrl())).blob()
    await files.write('/tmp/pencil_41_1.png', bytes)
    const { run, box } = await show(attachment())
    // It is shown under the strokes.
    await vi.waitFor(() => {
      // While the image is missing or loading this is undefined or false, so the wait ends only
      // once the 100 wide picture is there.
      expect(box.querySelector('img')?.complete && box.querySelector('img')?.naturalWidth).toBe(100)
    }, saveTimeout)
    penStroke(box, across)
    await vi.waitFor(() => {
      expect(run.stored).toHaveLength(1)
    }, saveTimeout)
    const { picture } = await savedPicture(run)
    // The 100 × 40 drawing fitted whole against the left: 75 × 30 from 5 down; its red left part 30 wide.
    expect(readPixel(picture, 10 * 2.5, 20 * 2.5)).toEqual([255, 0, 0, 255])
    // Two from the top falls in the empty band of 5 that the 30 high drawing leaves in the box of
    // 40.
    expect(readPixel(picture, 10 * 2.5, 2 * 2.5)[3]).toBe(0)
    expect(readPixel(picture, 60 * 2.5, 20 * 2.5)).toEqual([0x21, 0x21, 0x21, 255])
  })

  it('keeps the stored answer when the drawing it started with cannot be loaded', async () => {
    // The mock keeps the expected warning out of the output and gives the test something to wait
    // for.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const stored = { id: 9, versions: { original: { url: `${location.origin}/fixtures/pencil/none.png` } } }
    const { run, box } = await show(stored)
    penStroke(box, across)
    await vi.waitFor(() => {
      expect(warn).toHaveBeenCalledWith('pencil box: the drawing was not saved', expect.anything())
    }, saveTimeout)
    // The failed load ends the save before the store is touched; storing the new strokes alone
    // would have lost the older drawing.
    expect(run.store.revision).toBe(0)
    expect(run.store.findDisplayInput(inputId)?.pencilImageAttachment?.id).toBe(9)
  })

  it('saves at once when it goes away with a save pending', async () => {
    const { run, box, screen } = await show()
    // The pending save's timer never runs out in this test: only going away can save.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      penStroke(box, across)
      // The widget's cleanup starts dispose without awaiting it, so the save may still be running
      // when unmount resolves.
      await screen.unmount()
      // Not vi.waitFor: under fake timers it moves them on.
      await untilFrame(() => run.stored.length === 1)
    } finally {
      vi.useRealTimers()
    }
    expect((await savedPicture(run)).picture.width).toBe(187)
  })
})
