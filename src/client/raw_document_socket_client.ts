/*
 * Keeps a set of wanted document ids in step with a web socket that carries their events.
 * Connecting resolves the address, the origin and the session headers in that order, opens the
 * transport, and then writes a subscribe command for each wanted id. Incoming text is parsed into
 * events for the caller's handler. The current connection is the shared state: sending, syncing
 * and the connected flag all depend on it, and the end of a socket clears it only if it is still
 * the current one.
 */
import { SessionManager } from '@/host/session_manager'
import { hostSocketTransport, type SocketConnection, type SocketTransport } from '@/host/socket_transport'
import { RawDocumentSocketEvent } from '@/model/paper/raw_document_socket_event'
import { Config } from '@/utils/config'
import { VornClient } from './vorn_client'

export type SocketDone = () => void
/**
 * `stackTrace` is the error's own `stack`.
 */
export type SocketError = (error: unknown, stackTrace: string | undefined) => void
export type SocketEventHandler = (event: RawDocumentSocketEvent) => void

const channelName = 'RawDocumentChannel'

/** The subscription identifier: compact JSON, keys in this order. */
export const identifierFor = (id: number): string => JSON.stringify({ channel: channelName, id })

export const subscribeCommand = (id: number): string =>
  JSON.stringify({ command: 'subscribe', identifier: identifierFor(id) })

/**
 * Uses the same identifier text as the subscribe command for that id, so the two name the same
 * subscription.
 */
export const unsubscribeCommand = (id: number): string =>
  JSON.stringify({ command: 'unsubscribe', identifier: identifierFor(id) })

/**
 * Compares as numbers, because the default sort compares text and would put 10 before 9. The input
 * is copied and stays as it was.
 */
const ascending = (ids: Iterable<number>): number[] => [...ids].sort((a, b) => a - b)

/**
 * Strips one leading "api." and nothing else: "api.vorn.example" gives "vorn.example", while
 * "my.api.example" is unchanged.
 */
export const normalizeSocketHost = (host: string): string => (host.startsWith('api.') ? host.slice(4) : host)

function parsedBase(base: string): URL {
  // Throws for a base that is not an absolute address, such as "/", and `connect` then rejects.
  return new URL(base)
}

/** An explicitly named port only: `URL` already drops a default one written out (443 with https). */
function hostAndPort(url: URL): string {
  const host = normalizeSocketHost(url.hostname)
  return url.port === '' ? host : `${host}:${url.port}`
}

export function buildSocketUrlFromBase(base: string): string {
  const url = parsedBase(base)
  return `${url.protocol === 'https:' ? 'wss' : 'ws'}://${hostAndPort(url)}/cable`
}

export function buildSocketOriginFromBase(base: string): string {
  const url = parsedBase(base)
  // `URL.protocol` ends with a colon, which is removed before "://" is added.
  return `${url.protocol.replace(/:$/, '')}://${hostAndPort(url)}`
}

/**
 * A value that is not a string, or is blank after trimming, counts as not configured, so callers
 * test for undefined alone.
 */
function configuredString(key: string): string | undefined {
  const value = Config.getValue(key)
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  return trimmed === '' ? undefined : trimmed
}

async function loadBaseUrlSafely(): Promise<string | undefined> {
  try {
    const base = (await VornClient.getBaseUrl()).trim()
    return base === '' ? undefined : base
  } catch {
    // A failed lookup is treated like a blank address, which lets the callers go on to `app_path`.
    return undefined
  }
}

/**
 * One web socket to the server's raw-document channel for the documents a page waits on. The wanted set is kept
 * while the socket is down and replayed on connect; the client never reconnects by itself.
 */
export class RawDocumentSocketClient {
  private readonly subscribedIds = new Set<number>()
  private channel: SocketConnection | undefined
  private isDisconnecting = false

  constructor(private readonly transport: SocketTransport = hostSocketTransport) {}

  get isConnected(): boolean {
    return this.channel !== undefined
  }

  /** The ids that should be subscribed, ascending. */
  get subscriptions(): number[] {
    return ascending(this.subscribedIds)
  }

  /**
   * Tries the configured address first, then one built from the API base, then one built from
   * `app_path`, and throws when none is there.
   */
  async resolveSocketUrl(): Promise<string> {
    const configured = configuredString('websocket_url')
    if (configured !== undefined) return configured
    const base = (await loadBaseUrlSafely()) ?? configuredString('app_path')
    if (base === undefined) throw new Error('缺少配置：websocket_url')
    return buildSocketUrlFromBase(base)
  }

  async resolveSocketOrigin(): Promise<string> {
    const configured = configuredString('websocket_origin')
    if (configured !== undefined) return configured
    const base = (await loadBaseUrlSafely()) ?? configuredString('app_path')
    if (base === undefined) throw new Error('缺少配置：websocket_origin')
    return buildSocketOriginFromBase(base)
  }

  async buildHeaders(origin: string): Promise<Record<string, string>> {
    const headers: Record<string, string> = { Origin: origin }
    const session = await SessionManager.currentSession()
    if (!session) return headers
    const token = session.token.accessToken
    if (token !== '') headers.Authorization = `Bearer ${token}`
    const revision = session.account?.revision ?? ''
    // A session without an account or revision sends no revision header, rather than an empty one.
    if (revision !== '') headers['X-ACCOUNT-REVISION'] = revision
    return headers
  }

  /** Opens the socket and writes the subscriptions; does not wait for the handshake. */
  async connect(onDone: SocketDone, onError: SocketError, onEvent: SocketEventHandler): Promise<void> {
    // While a socket is open a further call changes nothing: the callbacks given first stay in use
    // and the new ones are dropped.
    if (this.channel) return
    // Address, origin and headers are settled before the transport is touched, so a missing
    // setting rejects the call and opens no socket.
    const url = await this.resolveSocketUrl()
    const origin = await this.resolveSocketOrigin()
    const headers = await this.buildHeaders(origin)
    // Declared ahead of `open` because the handlers refer to it; a `const` set from the result
    // would throw if a handler ran during that call.
    let connection: SocketConnection | undefined = undefined
    const ended = () => {
      // The comparison keeps a late end of an earlier socket from clearing the one that replaced
      // it.
      if (this.channel === connection) this.channel = undefined
    }
    connection = this.transport.open(url, headers, {
      onFrame: (text) => {
        const event = RawDocumentSocketEvent.parse(text)
        // Some frames, such as a ping, parse to no event and are passed over.
        if (event) onEvent(event)
      },
      onError: (error) => {
        const failed = connection
        ended()
        void failed?.close()
        if (!this.isDisconnecting) onError(error, error.stack)
      },
      onDone: () => {
        ended()
        if (!this.isDisconnecting) onDone()
      },
    })
    // Must come before the loop, since `send` goes through `this.channel` and would drop the
    // commands without it.
    this.channel = connection
    for (const id of ascending(this.subscribedIds)) this.sendSubscribe(id)
  }

  private send(text: string): void {
    // With no socket the text is discarded; nothing is lost, as `connect` writes the whole set
    // again.
    this.channel?.send(text)
  }

  private sendSubscribe(id: number): void {
    this.send(subscribeCommand(id))
  }

  private sendUnsubscribe(id: number): void {
    this.send(unsubscribeCommand(id))
  }

  /** The subscribed set becomes the positive ids; an open socket is told the difference, unsubscribes first. */
  syncSubscriptions(ids: Iterable<number>): void {
    const wanted = new Set([...ids].filter((id) => Number.isInteger(id) && id >= 1))
    // Copied because the set itself is emptied below; both differences are taken against the old
    // contents.
    const current = new Set(this.subscribedIds)
    const toSubscribe = ascending([...wanted].filter((id) => !current.has(id)))
    const toUnsubscribe = ascending([...current].filter((id) => !wanted.has(id)))
    this.subscribedIds.clear()
    for (const id of wanted) this.subscribedIds.add(id)
    // The set is already updated here, so a sync made while disconnected takes effect at the next
    // connect.
    if (!this.channel) return
    for (const id of toUnsubscribe) this.sendUnsubscribe(id)
    for (const id of toSubscribe) this.sendSubscribe(id)
  }

  /** Closes the socket without calling `onDone` or `onError`. */
  async disconnect(clearSubscriptions: boolean): Promise<void> {
    this.isDisconnecting = true
    const channel = this.channel
    // Cleared before the close is awaited, so the client reads as disconnected at once and
    // commands issued meanwhile are not sent to the closing socket.
    this.channel = undefined
    try {
      if (channel) await channel.close()
      if (clearSubscriptions) this.subscribedIds.clear()
    } finally {
      // Reset even when the close rejects; a flag left set would silence the callbacks of the next
      // connection.
      this.isDisconnecting = false
    }
  }
}
