import { onFreshStart } from '@/utils/fresh_start'
import { default_background_color, student_theme, text_primary_color, type Color } from '@/resources/colors'
import { ListenerSet } from '@/utils/listener_set'

/** Runs callbacks at the end of the next frame, all callbacks of one frame together. */
export type FrameScheduler = (flush: () => void) => void

const nextAnimationFrame: FrameScheduler = (flush) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush)
  else setTimeout(flush, 16)
}

/** One open layer of the stack: its text and how many nested shows with that text are open. */
export interface LoadingLayer {
  readonly id: number
  readonly text: string
  readonly count: number
}

/**
 * A stackable full-screen loading layer that blocks the page beneath. Nested shows with the same text
 * share one layer, which stays until the last of them is dismissed.
 */
export class LoadingService {
  static readonly instance = new LoadingService()

  private stack: LoadingLayer[] = []
  private nextId = 1
  private readonly listeners = new ListenerSet()
  private frameQueue: (() => void)[] = []
  private inFrame = false
  private changedInFrame = false

  constructor(private readonly scheduleFrame: FrameScheduler = nextAnimationFrame) {}

  /** The open layers, bottom first. */
  get layers(): readonly LoadingLayer[] {
    return this.stack
  }

  readonly subscribe = this.listeners.subscribe

  readonly getLayers = (): readonly LoadingLayer[] => this.stack

  show(text: string): void {
    const top = this.stack.at(-1)
    if (top?.text === text) {
      this.replaceTop({ ...top, count: top.count + 1 })
      return
    }
    this.update([...this.stack, { id: this.nextId++, text, count: 1 }])
  }

  dismiss(): void {
    const top = this.stack.at(-1)
    if (!top) return
    if (top.count < 2) this.update(this.stack.slice(0, -1))
    else this.replaceTop({ ...top, count: top.count - 1 })
  }

  dismissAll(): void {
    if (this.stack.length > 0) this.update([])
  }

  /**
   * Shows a layer around `action`. Show and dismiss both wait for the end of a frame, so work that
   * is done before the next frame never shows a layer.
   */
  async wrap<T>(action: () => Promise<T>, text = '加载中...'): Promise<T> {
    this.atEndOfFrame(() => {
      this.show(text)
    })
    try {
      return await action()
    } finally {
      this.atEndOfFrame(() => {
        this.dismiss()
      })
    }
  }

  private atEndOfFrame(callback: () => void): void {
    this.frameQueue.push(callback)
    if (this.frameQueue.length > 1) return
    this.scheduleFrame(() => {
      const batch = this.frameQueue
      this.frameQueue = []
      // Listeners hear once per frame, so a show and a dismiss of the same frame never reach the screen.
      this.inFrame = true
      try {
        for (const run of batch) run()
      } finally {
        this.inFrame = false
        if (this.changedInFrame) {
          this.changedInFrame = false
          this.notify()
        }
      }
    })
  }

  private replaceTop(layer: LoadingLayer): void {
    this.update([...this.stack.slice(0, -1), layer])
  }

  private update(next: LoadingLayer[]): void {
    this.stack = next
    if (this.inFrame) this.changedInFrame = true
    else this.notify()
  }

  private notify(): void {
    this.listeners.notify()
  }
}

/** How the global loading indicator looks. */
export interface LoadingIndicatorStyle {
  readonly indicatorColor: Color
  readonly backgroundColor: Color
  readonly textColor: Color
  /** Only for a caller that asks for a mask; the indicator puts none over the page by default. */
  readonly maskColor: Color
}

export const defaultLoadingIndicatorStyle: LoadingIndicatorStyle = Object.freeze({
  indicatorColor: student_theme,
  backgroundColor: default_background_color,
  textColor: text_primary_color,
  maskColor: 0x8a000000,
})

export interface LoadingIndicatorState {
  /** The text shown, or null while hidden. */
  readonly text: string | null
  readonly style: LoadingIndicatorStyle
}

/**
 * The app's one spinner box with a status text. It does not count nested shows and does not block the
 * page: the first dismiss hides it for every caller.
 */
class GlobalLoadingIndicator {
  private current: LoadingIndicatorState = { text: null, style: defaultLoadingIndicatorStyle }
  private readonly listeners = new ListenerSet()

  readonly getState = (): LoadingIndicatorState => this.current

  readonly subscribe = this.listeners.subscribe

  show(text: string): void {
    this.set({ ...this.current, text })
  }

  dismiss(): void {
    if (this.current.text !== null) this.set({ ...this.current, text: null })
  }

  configure(style: Partial<LoadingIndicatorStyle>): void {
    const next = { ...this.current.style, ...style }
    const same = (Object.keys(next) as (keyof LoadingIndicatorStyle)[]).every(
      (key) => next[key] === this.current.style[key],
    )
    if (!same) this.set({ ...this.current, style: next })
  }

  static {
    onFreshStart('loading indicator', () => {
      globalLoadingIndicator.current = { text: null, style: defaultLoadingIndicatorStyle }
    })
  }

  private set(next: LoadingIndicatorState): void {
    this.current = next
    this.listeners.notify()
  }
}

export const globalLoadingIndicator = new GlobalLoadingIndicator()

/** Start-up's configuration of the global indicator; the root's page wrapper overrides colours later. */
export function configureLoadingIndicator(
  style: Partial<LoadingIndicatorStyle> = defaultLoadingIndicatorStyle,
): void {
  globalLoadingIndicator.configure(style)
}
