import { onFreshStart } from '@/utils/fresh_start'

/** The part of the Web Locks API (`navigator.locks`) the answer sheets use. */
export interface LockRequests {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void>
}

/**
 * Exclusive locks by name within this realm, in the order asked, for where the browser has no Web Locks (Node,
 * an engine older than them): pages of this realm still take their turns.
 */
export class RealmLocks implements LockRequests {
  private readonly queues = new Map<string, (() => void)[]>()

  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void> {
    const queue = this.queues.get(name)
    // As the browser's: the callback runs later, never within the request.
    if (queue && options.ifAvailable) return Promise.resolve().then(() => callback(null))
    const { signal } = options
    if (signal?.aborted) return Promise.reject(abortReason(signal))
    return new Promise<void>((resolve, reject) => {
      // The lock is free again before the request settles, as the browser's is.
      const passOn = () => {
        const waiting = this.queues.get(name)
        waiting?.shift()
        const next = waiting?.[0]
        if (next) queueMicrotask(next)
        else this.queues.delete(name)
      }
      const grant = () => {
        signal?.removeEventListener('abort', giveUp)
        callback({ name }).then(
          (value) => {
            passOn()
            resolve(value)
          },
          (error: unknown) => {
            passOn()
            reject(error instanceof Error ? error : new Error(String(error)))
          },
        )
      }
      // A request still waiting leaves the queue; one granted runs on.
      const giveUp = () => {
        const waiting = this.queues.get(name)
        const at = waiting?.indexOf(grant) ?? -1
        if (!waiting || at <= 0) return
        waiting.splice(at, 1)
        reject(abortReason(signal))
      }
      signal?.addEventListener('abort', giveUp, { once: true })
      if (queue) queue.push(grant)
      else {
        this.queues.set(name, [grant])
        queueMicrotask(grant)
      }
    })
  }
}

function abortReason(signal: AbortSignal | undefined): Error {
  const reason: unknown = signal?.reason
  return reason instanceof Error ? reason : new DOMException('The request was aborted.', 'AbortError')
}

let realmLocks = new RealmLocks()
// A fresh start is a new page of the origin: the locks of this realm and the runs of the page go.
onFreshStart('sheet locks', () => {
  realmLocks = new RealmLocks()
  openHere = new Map()
})

function originLocks(): LockRequests {
  const locks = (globalThis.navigator as { locks?: LockRequests } | undefined)?.locks
  return locks ?? realmLocks
}

/** A lock held: `release` lets the next one have it; `released` settles once it has gone. */
export interface HeldLock {
  release(): void
  readonly released: Promise<void>
}

/**
 * Asks for the lock of `name` across the pages of the origin. `ifAvailable`: gives nothing at once when another
 * holds it or waits for it; otherwise waits for its turn, or until `signal` gives the wait up.
 */
export function requestLock(
  name: string,
  ifAvailable: boolean,
  signal?: AbortSignal,
): Promise<HeldLock | undefined> {
  // An origin that may not use the browser's locks (an opaque one, as a page of a file can be) takes turns
  // within the page instead of failing the run.
  return lockFrom(originLocks(), name, ifAvailable, signal).catch((error: unknown) => {
    if (signal?.aborted) throw error
    return lockFrom(realmLocks, name, ifAvailable, signal)
  })
}

function lockFrom(
  locks: LockRequests,
  name: string,
  ifAvailable: boolean,
  signal: AbortSignal | undefined,
): Promise<HeldLock | undefined> {
  return new Promise<HeldLock | undefined>((resolve, reject) => {
    let granted = false
    const request = locks.request(name, signal ? { ifAvailable, signal } : { ifAvailable }, (lock) => {
      if (lock === null) {
        resolve(undefined)
        return Promise.resolve()
      }
      granted = true
      return new Promise<void>((letGo) => {
        let held = true
        resolve({
          release: () => {
            if (!held) return
            held = false
            letGo()
          },
          get released() {
            return released
          },
        })
      })
    })
    const released = request.then(
      () => undefined,
      () => undefined,
    )
    request.catch((error: unknown) => {
      if (!granted) reject(error instanceof Error ? error : new Error(String(error)))
    })
  })
}

/**
 * The sheets that a run of this page holds open, by lock name; each settles once its run has let the sheet go and
 * the lock manager has seen it go.
 */
let openHere = new Map<string, Promise<void>>()

function heldHere(name: string, held: HeldLock): HeldLock {
  const map = openHere
  const { released } = held
  map.set(name, released)
  void released.then(() => {
    if (map.get(name) === released) map.delete(name)
  })
  return held
}

/**
 * The lock of a sheet open for answering in one page of the origin; nothing when another page has it open. A run
 * of this page that holds it is on its way out (a page shows one run of a sheet at a time, and the runner lets the
 * sheet go only once its page has gone): it is waited for, not taken for another page.
 */
export async function holdSheetOpen(key: string): Promise<HeldLock | undefined> {
  const name = `${key}#open`
  for (let own = openHere.get(name); own; own = openHere.get(name)) await own
  const held = await requestLock(name, true)
  return held && heldHere(name, held)
}

/**
 * The lock of a sheet that another page holds open, once that page has let it go; rejects when `signal` gives the
 * wait up first.
 */
export async function whenSheetFree(key: string, signal: AbortSignal): Promise<HeldLock> {
  const name = `${key}#open`
  const held = await requestLock(name, false, signal)
  if (!held) throw new Error(`no lock of ${name}`)
  // Granted as the wait was given up: nobody takes it any more.
  if (signal.aborted) {
    held.release()
    throw abortReason(signal)
  }
  return heldHere(name, held)
}

/**
 * The turn of a run to send a sheet's answers: granted once every earlier run of the sheet, in any page of the
 * origin, has ended its last pass.
 */
export function sendingTurn(key: string): Promise<HeldLock | undefined> {
  return requestLock(`${key}#sending`, false)
}
