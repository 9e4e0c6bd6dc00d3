import { MethodChannel } from './method_channel'

/** Where a host view lies: CSS pixels relative to the WebView's viewport. */
export interface PlatformViewRect {
  left: number
  top: number
  width: number
  height: number
}

export const platformViewChannel = new MethodChannel('platformViewChannel')

/**
 * A native view of the host laid over the page. The page cannot embed it, so it tells the host where the view
 * must lie and moves it whenever the spot it covers moves.
 */
export class PlatformView {
  private disposed = false

  private constructor(
    readonly id: number,
    readonly viewType: string,
  ) {}

  /** Asks the host for a view of `viewType`; `params` are sent once, now. */
  static async create(viewType: string, params: unknown, rect: PlatformViewRect): Promise<PlatformView> {
    const id = await platformViewChannel.invokeMethod('createPlatformView', {
      viewType,
      params,
      rect,
    })
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new Error(`The host gave no view id for "${viewType}"`)
    return new PlatformView(id, viewType)
  }

  async move(rect: PlatformViewRect): Promise<void> {
    if (!this.disposed) await platformViewChannel.invokeMethod('movePlatformView', { id: this.id, rect })
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    this.disposed = true
    await platformViewChannel.invokeMethod('disposePlatformView', { id: this.id })
  }
}
