/*
 * Drives the drag model without a browser layout: fake cards with fixed offsets, a fake sensor and
 * a hand-run frame queue stand in for the DOM, dnd-kit and the animation clock. Most tests lift a
 * card, feed it travel or arrow keys, then compare the view, the drop result or the styles written
 * on the card. A lift is a press followed by a start, in that order, because the start looks up
 * the card the press recorded.
 */
import type { SyntheticEvent } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CardDrag, nearestSlot, shiftAt } from './card_drag'
import { reorderBoxes } from '@/view/storehouse/cart_question_list_page/cart_question_list_page_state'

/**
 * Holds only what the drag touches on a card: its layout offsets, the two styles it writes and the
 * listener it adds after a drop.
 */
interface FakeCard {
  offsetTop: number
  offsetHeight: number
  style: { transform: string; transition: string }
  addEventListener: () => void
}

/** Cards of the given heights, 10 px apart, as laid out in the list. */
function cardsOf(heights: readonly number[]): FakeCard[] {
  let top = 0
  return heights.map((height) => {
    const card = {
      offsetTop: top,
      offsetHeight: height,
      style: { transform: '', transition: '' },
      // Does nothing, so no transition ever ends here and the transition set by the glide stays
      // readable.
      addEventListener: () => undefined,
    }
    // Heights of 100, 60 and 100 thus give tops of 0, 110 and 180.
    top += height + 10
    return card
  })
}

/** A press on `card`, as React hands it over; `taken` is whether the sensor takes it. */
function pressOn(card: FakeCard): SyntheticEvent<HTMLElement> & { nativeEvent: { dndKit?: unknown } } {
  // Each press gets a new native event, so the mark a sensor leaves on one press cannot be taken
  // for a mark on the next.
  return { currentTarget: card, nativeEvent: {} } as unknown as SyntheticEvent<HTMLElement> & {
    nativeEvent: { dndKit?: unknown }
  }
}

/** A drag model over `heights` with one sensor that takes a press unless one is already taken. */
function dragOver(heights: readonly number[], names: readonly string[] = []) {
  const cards = cardsOf(heights)
  const ids = heights.map((_, index) => String(index + 1))
  const drag = new CardDrag()
  let node: unknown = null
  // Never reset, so this sensor takes one press per model and ignores the rest.
  let busy = false
  drag.connect(
    {
      onPointerDown: (event: { nativeEvent: { dndKit?: unknown } }) => {
        if (busy) return
        busy = true
        // This mark is how the model learns that the sensor took the press; without it the
        // previous node and id are put back.
        event.nativeEvent.dndKit = { capturedBy: 'pointer' }
      },
    },
    (element) => {
      node = element
    },
  )
  // Where the list stands in the viewport: it moves up as the page scrolls down.
  const list = { top: 0 }
  drag.setList(
    {
      children: cards,
      offsetHeight: 0,
      // Read through the list object at each call, so a test scrolls the list by changing its top.
      getBoundingClientRect: () => ({ top: list.top }),
    } as unknown as HTMLElement,
    ids,
    names,
  )
  const lift = (index: number) => {
    const card = cards[index]
    if (!card) throw new Error('no such card')
    drag.press('onPointerDown', pressOn(card), ids[index] ?? '')
    drag.start(byKeys)
  }
  let byKeys = false
  const byKeyboard = () => {
    byKeys = true
  }
  return { drag, cards, ids, list, lift, byKeyboard, node: () => node }
}

let frames: (() => void)[] = []
const nextFrame = () => {
  // The queue is swapped before it runs, so a callback requested during one frame waits for the
  // next call. The two-frame glide can only be observed step by step because of this.
  const due = frames
  frames = []
  for (const frame of due) frame()
}

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the card under the dragged one', () => {
  it.each([
    ['on its own slot', 0, 0],
    ['past the middle of the gap', 56, 1],
    ['on the tall one', 250, 2],
    ['below the last', 900, 3],
    ['above the first', -300, 0],
  ])('%s', (_, centre, index) => {
    // Slots of 100, 100, 300 and 100 px, 10 px apart.
    const slots = [
      { top: 0, height: 100 },
      { top: 110, height: 100 },
      { top: 220, height: 300 },
      { top: 530, height: 100 },
    ]
    // Adding 50 turns the card's top into its centre. The slot centres are 50, 160, 370 and 580: a
    // top of 56 gives 106, which is 56 from the first and 54 from the second, so the second wins.
    expect(nearestSlot(slots, centre + 50)).toBe(index)
  })
})

describe('a drag of one card', () => {
  it.each([
    // The first of four dragged below the last ends last, the last dragged up ends first.
    ['the first below the last', 0, 340, 3, [2, 3, 4, 1], [undefined, -110, -110, -110]],
    ['the last above the first', 3, -340, 0, [4, 1, 2, 3], [110, 110, 110, undefined]],
    ['the second one down', 1, 110, 2, [1, 3, 2, 4], [undefined, undefined, -110, undefined]],
    ['back where it was', 2, 20, 2, [1, 2, 3, 4], [undefined, undefined, undefined, undefined]],
  ])('%s', (_, from, travel, over, order, shifts) => {
    const { drag, lift } = dragOver([100, 100, 100, 100])
    lift(from)
    // The centres are 50, 160, 270 and 380. The first card with a travel of 340 has its centre at
    // 390, nearest the last, and the cards it passed move by 110, its height plus the gap.
    drag.move(travel)
    const view = drag.view()
    expect(view.over).toBe(over)
    expect([0, 1, 2, 3].map((index) => shiftAt(view, index))).toEqual(shifts)
    const drop = drag.end(true)
    expect(drop).toEqual({ from, to: over })
    if (!drop) return
    expect(reorderBoxes([1, 2, 3, 4], drop.from, drop.to)).toEqual(order)
    expect(drag.view().active).toBeNull()
  })

  it('keeps a card it moved past and back in its own transform until the drop, and leaves the rest alone', () => {
    const { drag, lift } = dragOver([100, 100, 100, 100, 100])
    lift(1)
    // The centre goes from 160 to 390, over the fourth card, so the moved range grows to indexes 1
    // to 3. Coming back does not shrink it, which is why cards 2 and 3 report 0 and not undefined.
    drag.move(230)
    drag.move(0)
    const view = drag.view()
    expect([0, 1, 2, 3, 4].map((index) => shiftAt(view, index))).toEqual([
      undefined,
      undefined,
      0,
      0,
      undefined,
    ])
  })

  it('draws the dropped card from where it was let go to its new slot', () => {
    const { drag, cards, lift } = dragOver([100, 60, 100])
    lift(0)
    drag.follow({ x: 4, y: 170, scaleX: 1, scaleY: 1 })
    expect(cards[0]?.style.transform).toBe('translate3d(4px, 170px, 0)')
    // The centre, 50 plus 180, falls exactly on the third card's centre of 230. The place comes
    // from this call and the drawn position from follow, so the two may differ.
    drag.move(180)
    expect(drag.view().over).toBe(2)
    drag.end(true)
    // Its new slot's top is 180 + 100 − 100 = 180 px below its old one; it was let go 10 px above that.
    expect(cards[0]?.style).toEqual({ transform: 'translate3d(4px, -10px, 0)', transition: '' })
    // The first frame only requests the second, so the card is still drawn where it was let go.
    nextFrame()
    expect(cards[0]?.style.transform).toBe('translate3d(4px, -10px, 0)')
    nextFrame()
    expect(cards[0]?.style.transform).toBe('')
    expect(cards[0]?.style.transition).toContain('transform')
  })

  it('puts a cancelled card back where it was', () => {
    const { drag, lift } = dragOver([100, 100, 100])
    lift(0)
    drag.move(220)
    // The card was over index 2, but a cancelled drag reports its starting index as the target.
    expect(drag.end(false)).toEqual({ from: 0, to: 0 })
  })

  it('moves nothing when the bag was reloaded under the drag and the card is gone', () => {
    const { drag, cards, lift } = dragOver([100, 100, 100])
    lift(0)
    drag.move(220)
    // The reload leaves ids 2 and 3, so the lifted card 1 is no longer found at index 0 and no
    // move is reported, though the drag itself still ends.
    drag.setList({ children: cards.slice(1) } as unknown as HTMLElement, ['2', '3'])
    expect(drag.end(true)).toBeUndefined()
    expect(drag.view().active).toBeNull()
  })

  it('lifts the card whose key press starts the drag at once, not the card pressed before', () => {
    const { drag, cards, ids, lift } = dragOver([100, 100, 100])
    // Leaves the third card behind as the last one pressed, which a start that came too early
    // would pick up.
    lift(2)
    drag.end(true)
    // The keyboard sensor starts the drag while it takes the press.
    drag.connect(
      {
        onKeyDown: (event: { nativeEvent: { dndKit?: unknown } }) => {
          event.nativeEvent.dndKit = { capturedBy: 'keyboard' }
          // Runs inside the press, so the model must have recorded the new card before it calls
          // the listener.
          drag.start(true)
        },
      },
      () => undefined,
    )
    const first = cards[0]
    if (!first) throw new Error('no first card')
    drag.press('onKeyDown', pressOn(first), ids[0] ?? '')
    expect(drag.view()).toMatchObject({ active: '1', from: 0 })
  })

  it('leaves the dragged card alone when a second press is not taken', () => {
    const { drag, cards, ids, lift, node } = dragOver([100, 100, 100])
    lift(0)
    const second = cards[2]
    if (!second) throw new Error('no third card')
    drag.press('onPointerDown', pressOn(second), ids[2] ?? '')
    // The refused press pointed the node at the third card for a moment; this checks that the
    // first card was put back.
    expect(node()).toBe(cards[0])
    expect(drag.view().active).toBe('1')
  })

  it('moves onto the next card with the arrow keys, taking the place at once, the scroll taken back', () => {
    const { drag, lift, list, byKeyboard } = dragOver([100, 200, 100])
    // Must come before the lift, which passes the flag on to the start.
    byKeyboard()
    lift(0)
    const key = (code: string) =>
      drag.keyboardCoordinates({ code, preventDefault: () => undefined } as unknown as KeyboardEvent, {
        currentCoordinates: { x: 7, y: 0 },
        active: '1',
        context: {} as never,
      })
    // Down one: its top where the second card's bottom was, less its own height (310 − 100).
    expect(key('ArrowDown')).toEqual({ x: 7, y: 210 })
    expect(drag.view().over).toBe(1)
    // Its transform, not yet drawn, leaves the place to the keys.
    drag.move(0)
    expect(drag.view().over).toBe(1)
    // Down again with the list scrolled 50 px: the drag adds those to the travel.
    list.top = -50
    // The third card's top is 320 and both cards are 100 tall, so it lands at 320, less the 50
    // already scrolled.
    expect(key('ArrowDown')).toEqual({ x: 7, y: 320 - 50 })
    // Already at the last slot, so the place is clamped and the answer repeats.
    expect(key('ArrowDown')).toEqual({ x: 7, y: 320 - 50 })
    expect(drag.view().over).toBe(2)
    list.top = 0
    expect(key('ArrowUp')).toEqual({ x: 7, y: 210 })
    // Keys other than the two arrows give no coordinates and leave the place alone, so the drop
    // below still lands on index 1.
    expect(key('Space')).toBeUndefined()
    expect(drag.end(true)).toEqual({ from: 0, to: 1 })
  })
})

describe('what a screen reader hears of a drag', () => {
  const kinds = ['单选题', '填空题', '完形填空']
  // dnd-kit runs the page's handler of each step first, then asks for the step's words.
  const heard = (drop: boolean) => {
    const { drag, lift } = dragOver([100, 100, 100], kinds)
    const { announcements } = drag.accessibility
    const event = { active: { id: CardDrag.draggableId }, over: null } as unknown as Parameters<
      typeof announcements.onDragStart
    >[0] &
      Parameters<typeof announcements.onDragEnd>[0]
    lift(0)
    const words = [announcements.onDragStart(event)]
    // The centre moves from 50 to 160, the second place; 120 stays nearest to it, and 230 gives
    // 280, nearest the third at 270.
    drag.move(110)
    words.push(announcements.onDragMove?.(event))
    // The same place again says nothing new.
    drag.move(120)
    words.push(announcements.onDragMove?.(event))
    drag.move(230)
    words.push(announcements.onDragMove?.(event))
    // Has to precede the closing words, which are read from the drag that end has just stored.
    drag.end(drop)
    words.push(drop ? announcements.onDragEnd(event) : announcements.onDragCancel(event))
    return words
  }

  it.each([
    ['put down', true, '第 1 题（单选题）已放在第 3 个位置。'],
    ['cancelled', false, '已取消拖动，第 1 题（单选题）回到第 1 个位置。'],
  ])('names the question and its places in Chinese, %s', (_, drop, last) => {
    expect(heard(drop)).toEqual([
      '已拿起第 1 题（单选题）。',
      '第 1 题（单选题）移到第 2 个位置。',
      undefined,
      '第 1 题（单选题）移到第 3 个位置。',
      last,
    ])
  })

  it('tells the keys in Chinese', () => {
    expect(new CardDrag().accessibility.screenReaderInstructions.draggable).toBe(
      '按空格键或回车键拿起题目，用上下方向键移动，再按空格键或回车键放下，按 Esc 键取消。',
    )
  })
})
