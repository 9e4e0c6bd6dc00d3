import type { Announcements, DraggableSyntheticListeners, KeyboardCoordinateGetter } from '@dnd-kit/core'
import { CSS, type Transform } from '@dnd-kit/utilities'
import type { SyntheticEvent } from 'react'

/** A card's place in the list, in pixels from the list's top, as laid out (without the drag's transforms). */
export interface Slot {
  readonly top: number
  readonly height: number
}

/** The card whose slot's centre is nearest `centre`; the first of two as near. */
export function nearestSlot(slots: readonly Slot[], centre: number): number {
  let best = 0
  let bestDistance = Number.POSITIVE_INFINITY
  slots.forEach((slot, index) => {
    const distance = Math.abs(slot.top + slot.height / 2 - centre)
    if (distance < bestDistance) {
      best = index
      bestDistance = distance
    }
  })
  return best
}

/**
 * How far the card at `index` moves to make room while the card from `from` is over `over`: the cards between
 * the two slots move by the dragged card's room (its height and the gap), the others stay.
 */
export function shiftOf(index: number, from: number, over: number, room: number): number {
  if (from < index && index <= over) return -room
  if (over <= index && index < from) return room
  return 0
}

/** What the list shows of a drag: which card is lifted, where it is, and the cards that made room. */
export interface DragView {
  readonly active: string | null
  readonly from: number
  readonly over: number
  /** The cards that have moved during this drag, which keep their own transform and transition until the drop. */
  readonly first: number
  readonly last: number
  readonly room: number
}

const idle: DragView = { active: null, from: -1, over: -1, first: 0, last: -1, room: 0 }

/** The transform of a card that made room, or none for a card the drag has not moved. */
export function shiftAt(view: DragView, index: number): number | undefined {
  if (view.active === null || index === view.from || index < view.first || index > view.last) return undefined
  return shiftOf(index, view.from, view.over, view.room)
}

interface Pressed {
  nativeEvent: Event & { dndKit?: unknown }
}

export const dropTransition = 'transform 250ms ease'

/**
 * A drag of one card in the sortable list. Only the pressed card is the draggable and the cards are no
 * droppables: the card under the dragged one is found here from the slots measured at the start, so a move
 * renders the cards whose place changes and no other. The list reads `view`; the dragged card follows the
 * pointer by a transform set on its node.
 */
export class CardDrag {
  static readonly draggableId = 'bag-card'

  private listeners: DraggableSyntheticListeners
  private setNodeRef: ((element: HTMLElement | null) => void) | undefined
  private node: HTMLElement | null = null
  private list: HTMLElement | null = null
  private ids: readonly string[] = []
  private names: readonly string[] = []
  private pressedId: string | null = null
  private slots: Slot[] = []
  private translateY = 0
  private drawn = { x: 0, y: 0 }
  private resize: ResizeObserver | undefined
  private announcedOver = -1
  /** A drag by the keys: the card goes from slot to slot as they say, not to where its transform has it. */
  private byKeys = false
  private listTop = 0
  private current: DragView = idle
  /** The last drag `end` finished, where it was put down. */
  private ended: DragView = idle
  private readonly subscribers = new Set<() => void>()

  readonly subscribe = (subscriber: () => void): (() => void) => {
    this.subscribers.add(subscriber)
    return () => {
      this.subscribers.delete(subscriber)
    }
  }

  readonly view = (): DragView => this.current

  /** The draggable's listeners and node setter, as `useDraggable` gives them. */
  connect(listeners: DraggableSyntheticListeners, setNodeRef: (element: HTMLElement | null) => void): void {
    this.listeners = listeners
    this.setNodeRef = setNodeRef
  }

  /** The list element, its cards' ids in order and their questions' kinds, from the last render. */
  setList(list: HTMLElement | null, ids: readonly string[], names: readonly string[] = []): void {
    this.list = list
    this.ids = ids
    this.names = names
  }

  /**
   * A press on a card, passed to the sensor's listener (`onPointerDown`, `onTouchStart` or `onKeyDown`). The
   * card (`card`, else the element that heard the press) becomes the draggable's node only when the sensor took
   * the press, so a second finger leaves the first card's drag alone.
   */
  press(
    name: string,
    event: SyntheticEvent<HTMLElement> & Pressed,
    id: string,
    card?: HTMLElement | null,
  ): void {
    // The sensors' listeners, keyed by their React prop names, each taking the event.
    const listener = this.listeners?.[name] as ((event: SyntheticEvent) => void) | undefined
    if (!listener || !this.setNodeRef) return
    const element = card ?? event.currentTarget
    const before = { node: this.node, id: this.pressedId }
    const captured = event.nativeEvent.dndKit !== undefined
    // The keyboard sensor reads the node and starts the drag as soon as it takes the press.
    this.setNodeRef(element)
    this.node = element
    this.pressedId = id
    listener(event)
    if (!captured && event.nativeEvent.dndKit !== undefined) return
    this.setNodeRef(before.node)
    this.node = before.node
    this.pressedId = before.id
  }

  /**
   * The drag has started (`byKeys` for one with the keyboard): the slots are measured once, and again when a
   * card's size changes meanwhile.
   */
  start(byKeys = false): void {
    const from = this.pressedId === null ? -1 : this.ids.indexOf(this.pressedId)
    if (from < 0 || !this.list) return
    this.measure()
    this.byKeys = byKeys
    this.listTop = this.list.getBoundingClientRect().top
    this.translateY = 0
    this.drawn = { x: 0, y: 0 }
    if (this.node) this.node.style.transition = ''
    this.announcedOver = from
    this.publish({
      active: this.pressedId,
      from,
      over: from,
      first: from,
      last: from,
      room: this.roomOf(from),
    })
    if (typeof ResizeObserver !== 'undefined') {
      // A card drawn for the first time as the list scrolls takes its own height in place of the estimate.
      let height = this.list.offsetHeight
      this.resize = new ResizeObserver(() => {
        if (!this.list || this.list.offsetHeight === height) return
        height = this.list.offsetHeight
        this.measure()
        this.move(this.translateY)
      })
      this.resize.observe(this.list)
    }
  }

  /** The dragged card's travel from its slot, scroll included. */
  move(translateY: number): void {
    this.translateY = translateY
    const view = this.current
    const slot = this.slots[view.from]
    if (view.active === null || !slot) return
    const over = this.byKeys ? view.over : nearestSlot(this.slots, slot.top + slot.height / 2 + translateY)
    this.moveOver(over)
  }

  private moveOver(over: number): void {
    const view = this.current
    if (over === view.over && view.room === this.roomOf(view.from)) return
    this.publish({
      ...view,
      over,
      first: Math.min(view.first, over),
      last: Math.max(view.last, over),
      room: this.roomOf(view.from),
    })
  }

  /** The transform the dragged card is drawn with. */
  follow(transform: Transform | null): void {
    if (this.current.active === null || !this.node) return
    this.drawn = { x: transform?.x ?? 0, y: transform?.y ?? 0 }
    this.node.style.transform = CSS.Translate.toString(transform) ?? ''
  }

  /**
   * The drop: the list stops making room and the dragged card, moved to its new slot by the caller's render,
   * glides there from where it was let go. Gives the card's old and new index, or nothing when there is no
   * card to move.
   */
  end(dropped: boolean): { from: number; to: number } | undefined {
    const view = this.current
    this.resize?.disconnect()
    this.resize = undefined
    if (view.active === null) return undefined
    const to = dropped ? view.over : view.from
    this.ended = { ...view, over: to }
    const node = this.node
    const fromSlot = this.slots[view.from]
    const toSlot = this.slots[to]
    if (node && fromSlot && toSlot) {
      const newTop = this.landingTop(view.from, to)
      node.style.transform =
        CSS.Translate.toString({
          ...this.drawn,
          y: fromSlot.top + this.drawn.y - newTop,
          scaleX: 1,
          scaleY: 1,
        }) ?? ''
      glideHome(node)
    }
    this.publish(idle)
    // The bag may have been reloaded meanwhile: a card gone or found elsewhere is not moved.
    return this.ids.indexOf(view.active) === view.from ? { from: view.from, to } : undefined
  }

  /**
   * The arrow keys move the dragged card onto the next card's place up or down. The place is taken at once, so
   * a key that puts the card down right after lands it there, whenever the drag gets round to drawing the move.
   */
  readonly keyboardCoordinates: KeyboardCoordinateGetter = (event, { currentCoordinates }) => {
    if (event.code !== 'ArrowDown' && event.code !== 'ArrowUp') return undefined
    event.preventDefault()
    const view = this.current
    if (view.active === null || !this.slots[view.from] || !this.list) return undefined
    const over = Math.max(
      0,
      Math.min(this.slots.length - 1, view.over + (event.code === 'ArrowDown' ? 1 : -1)),
    )
    this.moveOver(over)
    // The drag adds what the list has scrolled since the pick-up to the card's travel.
    const scrolled = this.listTop - this.list.getBoundingClientRect().top
    const fromTop = this.slots[view.from]?.top ?? 0
    return { x: currentCoordinates.x, y: this.landingTop(view.from, over) - fromTop - scrolled }
  }

  /** The top of the slot a card from `from` takes when it is put down at `to`, the others closing up. */
  private landingTop(from: number, to: number): number {
    const fromSlot = this.slots[from]
    const toSlot = this.slots[to]
    if (!fromSlot || !toSlot) return 0
    return to > from ? toSlot.top + toSlot.height - fromSlot.height : toSlot.top
  }

  /**
   * What a screen reader hears, in the app's language: the question by its place in the bag when it was picked
   * up and its kind, and the place it is over. The cards are no droppables, so the places come from the view;
   * the drop's own words come after `end` has put the list back, from the drag it ended.
   */
  private readonly announcements: Announcements = {
    onDragStart: () => `已拿起${this.labelOf(this.current)}。`,
    onDragMove: () => {
      const view = this.current
      if (view.active === null || view.over === this.announcedOver) return undefined
      this.announcedOver = view.over
      return `${this.labelOf(view)}移到第 ${String(view.over + 1)} 个位置。`
    },
    onDragOver: () => undefined,
    onDragEnd: () => `${this.labelOf(this.ended)}已放在第 ${String(this.ended.over + 1)} 个位置。`,
    onDragCancel: () =>
      `已取消拖动，${this.labelOf(this.ended)}回到第 ${String(this.ended.from + 1)} 个位置。`,
  }

  readonly accessibility = {
    announcements: this.announcements,
    screenReaderInstructions: {
      draggable: '按空格键或回车键拿起题目，用上下方向键移动，再按空格键或回车键放下，按 Esc 键取消。',
    },
  }

  /** "第 2 题（单选题）": the card's place in the bag at the pick-up, and its question's kind. */
  private labelOf(view: DragView): string {
    if (view.from < 0) return '题目'
    const kind = this.names[view.from] ?? ''
    return `第 ${String(view.from + 1)} 题${kind === '' ? '' : `（${kind}）`}`
  }

  private measure(): void {
    const cards = this.list ? Array.from(this.list.children as HTMLCollectionOf<HTMLElement>) : []
    this.slots = cards.map((card) => ({ top: card.offsetTop, height: card.offsetHeight }))
  }

  private roomOf(index: number): number {
    const slot = this.slots[index]
    if (!slot) return 0
    const next = this.slots[index + 1]
    const previous = this.slots[index - 1]
    const gap = next
      ? next.top - slot.top - slot.height
      : previous
        ? slot.top - previous.top - previous.height
        : 0
    return slot.height + gap
  }

  private publish(view: DragView): void {
    this.current = view
    for (const subscriber of this.subscribers) subscriber()
  }
}

/** From the transform it has now to none, over two frames so the first one is drawn where the card was let go. */
function glideHome(node: HTMLElement): void {
  node.style.transition = ''
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      node.style.transition = dropTransition
      node.style.transform = ''
      const done = () => {
        node.style.transition = ''
      }
      node.addEventListener('transitionend', done, { once: true })
    })
  })
}
