import { actionChannel, dataChannel } from './method_channel'
import { HostMethods } from './host_methods'

export type RouteParams = Record<string, unknown>

/** The first page the host asks for. */
export class InitialHostRoute {
  constructor(
    readonly location: string,
    readonly params: RouteParams | null = null,
  ) {}

  get initialExtra(): { params: RouteParams } | null {
    return this.params ? { params: this.params } : null
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export class NativeHostNavigation {
  static async loadInitialRoute(): Promise<InitialHostRoute> {
    const route = await NativeHostNavigation.explicitInitialRoute()
    if (!route) throw new Error('No explicit initial route from native host')
    return route
  }

  /**
   * The route the host names, or null when it names none ("" or "/"). Most starts have none; the start-up asks
   * this way rather than catching an error, which costs a slow device several milliseconds.
   */
  static async explicitInitialRoute(): Promise<InitialHostRoute | null> {
    const route = await dataChannel.invokeMethod(HostMethods.initialRoute)
    const rawParams = await dataChannel.invokeMethod(HostMethods.initialRouteParams)
    const trimmed = typeof route === 'string' ? route.trim() : ''
    if (trimmed === '' || trimmed === '/') return null
    const location = trimmed.startsWith('/') ? trimmed : `/${trimmed}`
    // The bridge speaks JSON, whose object keys are already text; copy so the map is the module's own.
    const params = isMap(rawParams) ? Object.fromEntries(Object.entries(rawParams)) : null
    return new InitialHostRoute(location, params)
  }

  static async closeCurrentHostPage(): Promise<void> {
    try {
      await actionChannel.invokeMethod(HostMethods.closeCurrentPage)
    } catch (error) {
      console.debug('closeCurrentHostPage failed', error)
    }
  }
}
