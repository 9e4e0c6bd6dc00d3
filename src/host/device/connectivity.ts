/** The kinds of connection the device reports; only the first three carry traffic. */
export type ConnectivityResult = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none'

/** Where the online state comes from: the browser, or a simulated host that can switch it. */
export interface ConnectivitySource {
  check(): Promise<readonly ConnectivityResult[]>
  subscribe(listener: (results: readonly ConnectivityResult[]) => void): () => void
}

function navigatorOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine
}

/** The WebView's own view: `navigator.onLine` and the window's "online" and "offline" events. */
export const browserConnectivity: ConnectivitySource = {
  check: () => Promise.resolve(navigatorOnline() ? ['wifi'] : ['none']),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined
    const online = () => {
      listener(['wifi'])
    }
    const offline = () => {
      listener(['none'])
    }
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
}

let source: ConnectivitySource = browserConnectivity

export function isConnected(results: readonly ConnectivityResult[]): boolean {
  return results.some((r) => r === 'mobile' || r === 'wifi' || r === 'ethernet')
}

/** The device's connections, and their changes. */
export class Connectivity {
  static checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return source.check()
  }

  /** Calls back on each change until the returned function is called. */
  static onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    return source.subscribe(listener)
  }

  /** The simulated host puts its own source in; null goes back to the browser's. */
  static setSource(next: ConnectivitySource | null): void {
    source = next ?? browserConnectivity
  }
}
