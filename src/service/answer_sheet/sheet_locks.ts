import { onFreshStart } from '@/utils/fresh_start'

/** The part of the Web Locks API (`navigator.locks`) the answer sheets use. */
export interface LockRequests {
  request(
    name: string,
    options: { ifAvailable?: boolean },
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
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void> {
    const queue = this.queues.get(name)
    // As the browser's: the callback runs later, never within the request.
    if (queue && options.ifAvailable) return Promise.resolve().then(() => callback(null))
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
      if (queue) queue.push(grant)
      else {
        this.queues.set(name, [grant])
        queueMicrotask(grant)
      }
    })
  }
}

let realmLocks = new RealmLocks()
onFreshStart('sheet locks', () => {
  realmLocks = new RealmLocks()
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

/** Locks of this realm let go, by name, until the lock manager has seen them go. */
const leaving = new Map<string, Promise<void>>()

/**
 * Asks for the lock of `name` across the pages of the origin. `ifAvailable`: gives nothing at once when another
 * holds it or waits for it; otherwise waits for its turn.
 */
export function requestLock(name: string, ifAvailable: boolean): Promise<HeldLock | undefined> {
  // An origin that may not use the browser's locks (an opaque one, as a page of a file can be) takes turns
  // within the page instead of failing the run.
  return lockFrom(originLocks(), name, ifAvailable).catch(() => lockFrom(realmLocks, name, ifAvailable))
}

function lockFrom(locks: LockRequests, name: string, ifAvailable: boolean): Promise<HeldLock | undefined> {
  return new Promise<HeldLock | undefined>((resolve, reject) => {
    let granted = false
    const request = locks.request(name, { ifAvailable }, (lock) => {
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
            leaving.set(name, released)
            void released.then(() => {
              if (leaving.get(name) === released) leaving.delete(name)
            })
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
 * The lock of a sheet open for answering in one page of the origin; nothing when another page has it open. A run
 * of this realm that is letting it go (its page closing as this one opens) is waited for.
 */
export async function holdSheetOpen(key: string): Promise<HeldLock | undefined> {
  const name = `${key}#open`
  // Read first: the lock may be seen to go while the request is answered.
  const gone = leaving.get(name)
  const held = await requestLock(name, true)
  if (held) return held
  if (!gone) return undefined
  await gone
  return requestLock(name, true)
}

/**
 * The turn of a run to send a sheet's answers: granted once every earlier run of the sheet, in any page of the
 * origin, has ended its last pass.
 */
export function sendingTurn(key: string): Promise<HeldLock | undefined> {
  return requestLock(`${key}#sending`, false)
}
