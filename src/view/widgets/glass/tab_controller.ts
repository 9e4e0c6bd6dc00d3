import { ListenerSet } from '@/utils/listener_set'

/** How long an animated change of tab takes. */
export const tabAnimationMs = 300

/**
 * The current tab of a tab row and its pages, owned by the page. An animated change tells the
 * listeners twice: once as it starts (`indexIsChanging` true) and once as it ends.
 */
export class TabController {
  private currentIndex: number
  private previous: number
  private changing = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private readonly listeners = new ListenerSet()

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.currentIndex = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0))
    this.previous = this.currentIndex
  }

  get index(): number {
    return this.currentIndex
  }

  /** Changes the tab at once; the listeners hear of it with `indexIsChanging` false. */
  set index(value: number) {
    this.change(value, false)
  }

  get previousIndex(): number {
    return this.previous
  }

  get indexIsChanging(): boolean {
    return this.changing > 0
  }

  animateTo(value: number): void {
    this.change(value, true)
  }

  readonly subscribe = this.listeners.subscribe

  readonly getIndex = (): number => this.currentIndex

  dispose(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.listeners.clear()
  }

  private change(value: number, animate: boolean): void {
    if (value === this.currentIndex || this.length < 2 || value < 0 || value >= this.length) return
    this.previous = this.currentIndex
    this.currentIndex = value
    if (!animate) {
      this.notify()
      return
    }
    this.changing++
    this.notify()
    if (this.timer) {
      // A newer change takes over the one still running.
      clearTimeout(this.timer)
      this.changing--
    }
    this.timer = setTimeout(() => {
      this.timer = null
      this.changing--
      this.notify()
    }, tabAnimationMs)
  }

  private notify(): void {
    this.listeners.notify()
  }
}
