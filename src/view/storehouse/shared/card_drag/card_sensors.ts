import type {
  Activators,
  KeyboardCoordinateGetter,
  SensorContext,
  SensorInstance,
  SensorProps,
} from '@dnd-kit/core'
import type { Coordinates } from '@dnd-kit/utilities'
import type { KeyboardEvent as ReactKeyboardEvent } from 'react'

/** A press held still for `delay` ms, moving less than `tolerance` px meanwhile, starts the drag. */
export interface LongPressOptions {
  delay: number
  tolerance: number
}

export interface CardKeyboardOptions {
  coordinateGetter: KeyboardCoordinateGetter
}

interface EventNames {
  move: string
  end: string
  cancel: string
}

const origin: Coordinates = { x: 0, y: 0 }

/** Where a mouse, pen or finger is, in the viewport; none for an event without a point. */
export function pointOf(event: Event): Coordinates | null {
  const touches = (event as Partial<TouchEvent>).changedTouches ?? (event as Partial<TouchEvent>).touches
  const touch = touches?.[0]
  if (touch) return { x: touch.clientX, y: touch.clientY }
  const { clientX, clientY } = event as Partial<MouseEvent>
  return typeof clientX === 'number' && typeof clientY === 'number' ? { x: clientX, y: clientY } : null
}

const preventDefault = (event: Event) => {
  event.preventDefault()
}

/** Listeners added one by one and all removed at once. */
class Listening {
  private readonly removers: (() => void)[] = []

  on(
    target: EventTarget,
    name: string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(name, listener, options)
    this.removers.push(() => {
      target.removeEventListener(name, listener, options)
    })
  }

  off(): void {
    for (const remove of this.removers.splice(0)) remove()
  }
}

/**
 * A click that a drag's release makes comes with the release's own time stamp; a tap the user makes after the
 * drop comes later. Only the release's click on the dragged card is swallowed (a picture in the card would open
 * otherwise), and nothing else: a button tapped right after a drop works, however busy the page is.
 */
function swallowReleaseClick(node: HTMLElement | null, release: Event): void {
  if (!node) return
  const listening = new Listening()
  const document = node.ownerDocument
  listening.on(
    document,
    'click',
    (click) => {
      listening.off()
      if (click.timeStamp - release.timeStamp > 50) return
      if (click.target instanceof Node && node.contains(click.target)) {
        click.stopPropagation()
        click.preventDefault()
      }
    },
    { capture: true },
  )
  // The release's click, if any, comes in the same task as the release; nothing is left listening after it.
  listening.on(
    document,
    'pointerdown',
    () => {
      listening.off()
    },
    { capture: true },
  )
  setTimeout(() => {
    listening.off()
  }, 500)
}

/**
 * A long press with a mouse, a pen or a finger. Once the drag has started, every move is the drag's: the page
 * does not scroll under it and no pull-to-refresh above it sees the move.
 */
abstract class LongPressSensor implements SensorInstance {
  autoScrollEnabled = true
  private readonly start: Coordinates
  private activated = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly listening = new Listening()
  private readonly document: Document

  constructor(
    private readonly props: SensorProps<LongPressOptions>,
    names: EventNames,
    target: EventTarget,
  ) {
    this.start = pointOf(props.event) ?? origin
    const element = props.event.target instanceof Node ? props.event.target : null
    this.document = element?.ownerDocument ?? document
    const window = this.document.defaultView ?? globalThis
    this.listening.on(target, names.move, this.move, { passive: false })
    this.listening.on(target, names.end, this.end)
    this.listening.on(target, names.cancel, this.cancel)
    this.listening.on(window, 'resize', this.cancel)
    this.listening.on(window, 'visibilitychange', this.cancel)
    this.listening.on(window, 'dragstart', preventDefault)
    // A long press with a finger opens no menu and selects no text.
    this.listening.on(window, 'contextmenu', preventDefault)
    this.listening.on(this.document, 'keydown', this.escape)
    const { delay, tolerance } = props.options
    this.timer = setTimeout(this.activate, delay)
    props.onPending(props.active, { delay, tolerance }, this.start)
  }

  private readonly activate = () => {
    this.timer = undefined
    this.activated = true
    this.document.getSelection()?.removeAllRanges()
    this.listening.on(this.document, 'selectionchange', this.clearSelection)
    this.props.onStart(this.start)
  }

  private readonly clearSelection = () => {
    this.document.getSelection()?.removeAllRanges()
  }

  private readonly move = (event: Event) => {
    const at = pointOf(event)
    if (!at) return
    if (!this.activated) {
      const { tolerance, delay } = this.props.options
      const offset = { x: at.x - this.start.x, y: at.y - this.start.y }
      // Moving on before the press is long enough is a swipe: the page scrolls and there is no drag.
      if (Math.hypot(offset.x, offset.y) > tolerance) this.cancel()
      else this.props.onPending(this.props.active, { delay, tolerance }, this.start, offset)
      return
    }
    if (event.cancelable) event.preventDefault()
    event.stopPropagation()
    this.props.onMove(at)
  }

  private readonly end = (event: Event) => {
    const activated = this.activated
    this.detach()
    if (!activated) this.props.onAbort(this.props.active)
    else swallowReleaseClick(this.props.activeNode.node.current, event)
    this.props.onEnd()
  }

  private readonly cancel = () => {
    const activated = this.activated
    this.detach()
    if (!activated) this.props.onAbort(this.props.active)
    this.props.onCancel()
  }

  private readonly escape = (event: Event) => {
    if ((event as KeyboardEvent).code === 'Escape') this.cancel()
  }

  private detach(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.listening.off()
  }
}

/**
 * The mouse and the pen. A finger is the touch sensor's: the pointer of a touch is cancelled as soon as the
 * browser pans, which it decides before any pointer listener can stop it.
 */
export class CardPointerSensor extends LongPressSensor {
  constructor(props: SensorProps<LongPressOptions>) {
    const target = props.event.target instanceof Node ? props.event.target.ownerDocument : null
    // The card moves in the list while it is dragged: the document hears the pointer wherever it goes.
    super(props, { move: 'pointermove', end: 'pointerup', cancel: 'pointercancel' }, target ?? document)
  }

  static activators: Activators<LongPressOptions> = [
    {
      eventName: 'onPointerDown',
      handler: ({ nativeEvent: event }: { nativeEvent: PointerEvent }) =>
        event.isPrimary && event.button === 0 && event.pointerType !== 'touch',
    },
  ]
}

/** A finger: its touch events stay with the element it went down on, and a move there can stop the panning. */
export class CardTouchSensor extends LongPressSensor {
  constructor(props: SensorProps<LongPressOptions>) {
    super(
      props,
      { move: 'touchmove', end: 'touchend', cancel: 'touchcancel' },
      props.event.target ?? document,
    )
  }

  static activators: Activators<LongPressOptions> = [
    {
      eventName: 'onTouchStart',
      handler: ({ nativeEvent: event }: { nativeEvent: TouchEvent }) => event.touches.length === 1,
    },
  ]

  /**
   * A touch move listener that may prevent the default, on the whole window from the start: the browser waits
   * for touch listeners only where it knew of one when the finger went down, and the sensor's own comes later.
   */
  static setup(): () => void {
    const hold = () => undefined
    window.addEventListener('touchmove', hold, { passive: false })
    return () => {
      window.removeEventListener('touchmove', hold)
    }
  }
}

/** Room kept between a card moved by the keys and the scroller's edges, for the glass bars over them. */
const keyboardMargin = 120

/**
 * Space or Enter picks the card up and puts it down, the arrows move it, Escape puts it back. Every key from
 * the pick-up on is the drag's: none is lost while the page is busy drawing the pick-up.
 */
export class CardKeyboardSensor implements SensorInstance {
  autoScrollEnabled = false
  private coordinates: Coordinates = origin
  private readonly listening = new Listening()

  constructor(private readonly props: SensorProps<CardKeyboardOptions>) {
    const element = props.event.target instanceof Node ? props.event.target : null
    const document = element?.ownerDocument ?? globalThis.document
    const window = document.defaultView ?? globalThis
    // Added while the pick-up key is still on its way up to the document: that key is told apart below.
    this.listening.on(document, 'keydown', this.keyDown)
    this.listening.on(window, 'resize', this.cancel)
    this.listening.on(window, 'visibilitychange', this.cancel)
    props.activeNode.node.current?.scrollIntoView({ block: 'nearest' })
    props.onStart(origin)
  }

  static activators: Activators<CardKeyboardOptions> = [
    {
      eventName: 'onKeyDown',
      handler: (event: ReactKeyboardEvent) => {
        const { code } = event.nativeEvent
        if (code !== 'Space' && code !== 'Enter') return false
        event.preventDefault()
        return true
      },
    },
  ]

  private readonly keyDown = (event: Event) => {
    if (event === this.props.event || !(event instanceof KeyboardEvent)) return
    if (event.code === 'Space' || event.code === 'Enter') {
      event.preventDefault()
      this.listening.off()
      this.props.onEnd()
      return
    }
    if (event.code === 'Escape') {
      event.preventDefault()
      this.cancel()
      return
    }
    const next = this.props.options.coordinateGetter(event, {
      active: this.props.active,
      context: this.props.context.current,
      currentCoordinates: this.coordinates,
    })
    if (!next) return
    event.preventDefault()
    const scrolled = this.keepInSight(next.y - this.coordinates.y)
    this.coordinates = { x: next.x, y: next.y - scrolled }
    this.props.onMove(this.coordinates)
  }

  /**
   * Scrolls the list so the card, moved by `by`, stays clear of the edges; gives how far it scrolled. The drag
   * adds the scroll to the card's travel, so the coordinates take it back.
   */
  private keepInSight(by: number): number {
    const node = this.props.activeNode.node.current
    const scroller = scrollerOf(this.props.context.current)
    if (!node || !scroller) return 0
    const card = node.getBoundingClientRect()
    const view = scroller.getBoundingClientRect()
    const top = card.top + by
    const bottom = card.bottom + by
    let wanted = 0
    if (bottom > view.bottom - keyboardMargin) wanted = bottom - (view.bottom - keyboardMargin)
    else if (top < view.top + keyboardMargin) wanted = top - (view.top + keyboardMargin)
    const max = scroller.scrollHeight - scroller.clientHeight
    const target = Math.max(0, Math.min(max, scroller.scrollTop + wanted))
    const scrolled = target - scroller.scrollTop
    if (scrolled !== 0) scroller.scrollTop = target
    return scrolled
  }

  private readonly cancel = () => {
    this.listening.off()
    this.props.onCancel()
  }
}

function scrollerOf(context: SensorContext): Element | undefined {
  return context.scrollableAncestors[0]
}
