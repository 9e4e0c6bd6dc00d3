import { storeSlot, type SandboxState } from './state.ts'

// What the sandbox's web socket ("/cable") carries beyond its framing: who listens to which raw document, and the
// controls tests and a person use (hold the processing, refuse or drop connections). The socket itself is in
// ../http/cable.ts; the paper routes publish the documents' changes here.

export type CablePush = (message: unknown) => void

export interface CableHub {
  /** Raw document id → the pushes of the sockets subscribed to it. */
  readonly subscribers: Map<number, Set<CablePush>>
  /** Documents stay where they are while set. */
  hold: boolean
  /** New connections are refused while set. */
  refuse: boolean
  /** Closes every open socket. */
  readonly droppers: Set<() => void>
  /** Timers of the documents moving on, cleared on reset. */
  readonly timers: Set<ReturnType<typeof setTimeout>>
  /** Counts the pushes, so the payload's shape varies from one to the next. */
  pushes: number
  /** Counts the teacher's registrations, which decide each one's outcome. */
  registrations: number
}

export const cableHubOf = storeSlot(
  'cable.hub',
  (): CableHub => ({
    subscribers: new Map(),
    hold: false,
    refuse: false,
    droppers: new Set(),
    timers: new Set(),
    pushes: 0,
    registrations: 0,
  }),
)

export function publishRawDocument(state: SandboxState, id: number, fields: Record<string, unknown>): void {
  const hub = cableHubOf(state)
  const pushes = hub.subscribers.get(id)
  if (!pushes || pushes.size === 0) return
  const turn = hub.pushes++ % 3
  // The server's payloads come flat, one level down, or as JSON text.
  const message = turn === 0 ? fields : turn === 1 ? { raw_document: fields } : JSON.stringify(fields)
  for (const push of pushes) push(message)
}

export function dropCableConnections(state: SandboxState): number {
  const hub = cableHubOf(state)
  const count = hub.droppers.size
  for (const drop of [...hub.droppers]) drop()
  return count
}
