/*
 * Drives the bag cards' sensors in a real browser with scripted events, sent to one draggable card
 * inside a drag context and to a plain button outside it. A test mounts the harness, finds its
 * elements by test id, sends a press or key, then reads the callback spies or the mark left on the
 * event. The mounted screen sits in one shared variable that the clean-up unmounts and resets.
 * Pointer drags wait until the card is drawn as dragged before they move or release.
 */
import {
  DndContext,
  useDraggable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragMoveEvent,
  type KeyboardCoordinateGetter,
} from '@dnd-kit/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SyntheticEvent } from 'react'
import { render } from 'vitest-browser-react'
import { CardKeyboardSensor, CardPointerSensor, CardTouchSensor } from './card_sensors'

/**
 * The press has to last 50 ms, and a move of more than 8 px within that time cancels it instead of
 * starting the drag.
 */
const longPress = { delay: 50, tolerance: 8 }
// Each arrow key moves the card 100 px.
const coordinateGetter: KeyboardCoordinateGetter = (event, { currentCoordinates }) => {
  // Undefined makes the sensor leave the key alone: no move and no prevented default.
  if (event.code !== 'ArrowDown' && event.code !== 'ArrowUp') return undefined
  return { x: 0, y: currentCoordinates.y + (event.code === 'ArrowDown' ? 100 : -100) }
}

/**
 * Keys are heard on the handle and presses on the area below it, both inside the node that counts
 * as the dragged card when a click is swallowed.
 */
function Card() {
  const { listeners, setNodeRef, isDragging } = useDraggable({ id: 'card' })
  // The sensors' listeners by their React prop names.
  const on = listeners as Record<string, ((event: SyntheticEvent) => void) | undefined> | undefined
  return (
    <div ref={setNodeRef} data-testid="card" data-dragging={isDragging} style={{ height: 100 }}>
      <span role="button" tabIndex={0} data-testid="handle" onKeyDown={on?.onKeyDown}>
        ≡
      </span>
      <div
        data-testid="press"
        style={{ height: 80 }}
        onPointerDown={on?.onPointerDown}
        onTouchStart={on?.onTouchStart}
      />
    </div>
  )
}

interface Calls {
  onStart: () => void
  onMove: (e: DragMoveEvent) => void
  onEnd: (e: DragEndEvent) => void
  onTap: () => void
}

/**
 * The button stands outside the card's node, so a click on it does not pass for the release's
 * click on the card.
 */
function Harness({ onStart, onMove, onEnd, onTap }: Calls) {
  const sensors = useSensors(
    useSensor(CardPointerSensor, longPress),
    useSensor(CardTouchSensor, longPress),
    useSensor(CardKeyboardSensor, { coordinateGetter }),
  )
  return (
    <div>
      <DndContext sensors={sensors} onDragStart={onStart} onDragMove={onMove} onDragEnd={onEnd}>
        <Card />
      </DndContext>
      <button type="button" onClick={onTap}>
        生成课件
      </button>
    </div>
  )
}

async function mount() {
  const onEnd = vi.fn<(e: DragEndEvent) => void>()
  const onMove = vi.fn<(e: DragMoveEvent) => void>()
  const onStart = vi.fn()
  const onTap = vi.fn()
  const screen = await render(<Harness onStart={onStart} onMove={onMove} onEnd={onEnd} onTap={onTap} />)
  const element = (id: string) => {
    const found = screen.container.querySelector<HTMLElement>(`[data-testid="${id}"]`)
    if (!found) throw new Error(`no ${id}`)
    return found
  }
  const button = screen.container.querySelector('button')
  if (!button) throw new Error('no button')
  return { onStart, onMove, onEnd, onTap, element, button, unmount: () => screen.unmount() }
}

/**
 * Scripted pointer events make no click of their own, so a test that needs one sends it. The
 * pointer sensor's activator asks for the primary flag and button 0.
 */
function pointer(type: string, target: EventTarget, y: number, pointerType = 'mouse'): PointerEvent {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    isPrimary: true,
    pointerType,
    button: 0,
    clientX: 20,
    clientY: y,
  })
  target.dispatchEvent(event)
  return event
}

const key = (target: EventTarget, code: string) =>
  target.dispatchEvent(
    new KeyboardEvent('keydown', {
      code,
      key: code === 'Space' ? ' ' : code,
      bubbles: true,
      cancelable: true,
    }),
  )

/**
 * The drag as the page has drawn it. The drag context takes in a started drag with its next render; a release it
 * heard before then ends the drag without a drop, which the tests took for a lost one when a loaded machine was slow
 * to render after the long press.
 */
async function dragDrawn(element: (id: string) => HTMLElement): Promise<void> {
  await expect.poll(() => element('card').dataset.dragging).toBe('true')
}

let mounted: Awaited<ReturnType<typeof mount>> | undefined

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('the sensors of the bag cards', () => {
  it('lets a button tapped right after a drop with the mouse hear the tap', async () => {
    mounted = await mount()
    const { element, onStart, onEnd, onTap, button } = mounted
    const press = element('press')
    pointer('pointerdown', press, 50)
    await dragDrawn(element)
    expect(onStart).toHaveBeenCalledTimes(1)
    // The document is where the pointer sensor listens. Sent before the drag started, this 150 px
    // move would exceed the 8 px tolerance and cancel the press.
    pointer('pointermove', document, 200)
    pointer('pointerup', document, 200)
    // In the same task as the release, as a busy page hands a waiting tap over.
    button.click()
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('swallows the click that the release makes on the dragged card itself', async () => {
    mounted = await mount()
    const { element, onStart, onEnd } = mounted
    const press = element('press')
    const heard = vi.fn()
    press.addEventListener('click', heard)
    pointer('pointerdown', press, 50)
    await dragDrawn(element)
    expect(onStart).toHaveBeenCalledTimes(1)
    pointer('pointerup', document, 50)
    // Sent straight after the release, the click falls within the sensor's 50 ms window and hits
    // the card's node, so the capturing listener on the document stops it before the press area
    // hears it.
    press.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(heard).not.toHaveBeenCalled()
  })

  it.each([
    ['mouse', true],
    ['pen', true],
    ['touch', false],
  ])("takes the press of a %s pointer: %s (a finger is the touch sensor's)", async (pointerType, taken) => {
    mounted = await mount()
    const event = pointer('pointerdown', mounted.element('press'), 50, pointerType) as PointerEvent & {
      dndKit?: unknown
    }
    // The drag context leaves a dndKit mark on the native event once an activator accepts it.
    expect(event.dndKit !== undefined).toBe(taken)
  })

  it('moves the card by the keys pressed right after the pick-up, before the page has drawn it', async () => {
    mounted = await mount()
    const { element, onStart, onMove, onEnd } = mounted
    const handle = element('handle')
    handle.focus()
    // The pick-up and the arrow in one task, as keys queued behind a busy page arrive.
    key(handle, 'Space')
    key(handle, 'ArrowDown')
    expect(onStart).toHaveBeenCalledTimes(1)
    // The sensor starts at 0, so one ArrowDown gives 0 + 100 = 100. Polled because the drag
    // context reports the move only after a render.
    await expect.poll(() => onMove.mock.calls.at(-1)?.[0].delta.y).toBe(100)
    key(handle, 'Space')
    await expect.poll(() => onEnd.mock.calls.length).toBe(1)
    expect(onEnd.mock.calls[0]?.[0].delta.y).toBe(100)
  })
})
