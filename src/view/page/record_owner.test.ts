/*
 * Drives records shared between pages through a hand-answered server, so that overlapping reads,
 * edits, invalidations and page disposals happen in a chosen order. Pages follow a record when
 * mounted and log what they hear, while the server logs each read in the order it was asked.
 * Comparing the two logs shows both what landed and how many reads it cost. A page has to be
 * mounted before a test awaits anything, since an unheld record is dropped in a microtask. The
 * last part checks how a page's runs choose between the value in hand and a new read.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/utils/event_bus'
import { BaseState } from './base_state'
import { RecordOwner, RecordRuns, type OwnedRecord } from './record_owner'

class Pushed {}

/** A server of one number per key that answers when told, so a test decides the order of the answers. */
function server() {
  // One list for all keys, in the order the reads started; the index given to `answer` and `fail`
  // is a place in it, so after two reads the next one is 2.
  const asked: { key: string; resolve: (value: number) => void; reject: (error: Error) => void }[] = []
  const read = vi.fn(
    (key: string) =>
      new Promise<number>((resolve, reject) => {
        asked.push({ key, resolve, reject })
      }),
  )
  const answer = async (index: number, value: number) => {
    asked[index]?.resolve(value)
    await settled()
  }
  const fail = async (index: number) => {
    asked[index]?.reject(new Error('down'))
    await settled()
  }
  return { read, asked, answer, fail }
}

/**
 * A timer fires after the microtasks already queued and those they queue in turn, so landed
 * replies and the owner's drop checks are done by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A page that shows one record: what it heard, as the framework's `listen` gives it. */
class ShowingPage extends BaseState {
  shown: (number | string)[] = []
  constructor(private readonly record: () => OwnedRecord<string, number>) {
    super()
  }
  override initState(): void {
    this.listen(this.record(), (record) => {
      // The error is looked at first, so a failed reread logs 'failed' even though the record
      // still has its old value; -1 would betray a notice sent with neither.
      this.shown.push(record.error === undefined ? (record.value ?? -1) : 'failed')
    })
  }
}

function mounted(owner: RecordOwner<string, number>, key = 'a') {
  const page = new ShowingPage(() => owner.record(key))
  page.mount()
  return page
}

describe('a record owner', () => {
  it('reads a record once for every page that asks, and gives each the same value', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    const [one, two] = [mounted(owner), mounted(owner)]
    // Asked before the answer, so the second call is given the promise of the read under way; the
    // ask after landing is served from the stored value.
    const asks = [owner.record('a').get(), owner.record('a').get()]
    await s.answer(0, 7)
    expect(await Promise.all(asks)).toEqual([7, 7])
    expect(await owner.record('a').get()).toBe(7)
    expect(s.read).toHaveBeenCalledTimes(1)
    expect([one.shown, two.shown]).toEqual([[7], [7]])
  })

  it('keeps records apart by key', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    mounted(owner, 'a')
    mounted(owner, 'b')
    const [a, b] = [owner.record('a').get(), owner.record('b').get()]
    // `get` calls the reader in the same step, so both asks are logged before any reply. Answering
    // b first then shows that neither record waits on the other.
    expect(s.asked.map((ask) => ask.key)).toEqual(['a', 'b'])
    await s.answer(1, 2)
    await s.answer(0, 1)
    expect([await a, await b]).toEqual([1, 2])
  })

  it.each([
    {
      edit: 'put',
      change: (record: OwnedRecord<string, number>) => {
        record.put(9)
      },
      shown: 9,
    },
    {
      edit: 'patch',
      change: (record: OwnedRecord<string, number>) => {
        record.patch((value) => value + 1)
      },
      shown: 8,
    },
  ])(
    'shows a $edit in every page that holds the record, without reading it again',
    async ({ change, shown }) => {
      const s = server()
      const owner = new RecordOwner({ read: s.read })
      const [one, two] = [mounted(owner), mounted(owner)]
      const first = owner.record('a').get()
      await s.answer(0, 7)
      await first
      change(owner.record('a'))
      expect([one.shown, two.shown]).toEqual([
        [7, shown],
        [7, shown],
      ])
      expect(await owner.record('a').get()).toBe(shown)
      expect(s.read).toHaveBeenCalledTimes(1)
    },
  )

  it('patches nothing before a value has landed', () => {
    const owner = new RecordOwner({ read: server().read })
    const page = mounted(owner)
    // With no value in hand the change function is not called and nobody is notified, hence the
    // empty log rather than a NaN.
    owner.record('a').patch((value) => value + 1)
    expect([page.shown, owner.record('a').value]).toEqual([[], undefined])
  })

  it('reads an invalidated record again once for all its pages, which hear of the new value', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    const [one, two] = [mounted(owner), mounted(owner)]
    const first = owner.record('a').get()
    await s.answer(0, 1)
    await first
    owner.invalidate('a')
    const asked = owner.record('a').get()
    // The invalidation itself started read two, as the record is held and has a value; the `get`
    // after it joined that read instead of starting a third.
    expect(s.read).toHaveBeenCalledTimes(2)
    await s.answer(1, 2)
    expect(await asked).toBe(2)
    expect([one.shown, two.shown]).toEqual([
      [1, 2],
      [1, 2],
    ])
  })

  it('reads on an event of the bus, once for every record held, and no longer once none is', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read, invalidatedBy: [Pushed] })
    const pages = [mounted(owner, 'a'), mounted(owner, 'b')]
    const reads = [owner.record('a').get(), owner.record('b').get()]
    await s.answer(0, 1)
    await s.answer(1, 1)
    await Promise.all(reads)
    eventBus.fire(new Pushed())
    await settled()
    // The first two asks came from the pages' own `get` calls; what follows them is the event's,
    // in the order the records were created.
    expect(s.asked.slice(2).map((ask) => ask.key)).toEqual(['a', 'b'])
    await s.answer(2, 2)
    await s.answer(3, 3)
    expect(pages.map((page) => page.shown)).toEqual([
      [1, 2],
      [1, 3],
    ])
    for (const page of pages) page.dispose()
    await settled()
    expect(owner.size).toBe(0)
    eventBus.fire(new Pushed())
    await settled()
    // Two first reads and two from the first event make 4. Dropping the last record cancelled the
    // bus subscription, so the second event adds none.
    expect(s.read).toHaveBeenCalledTimes(4)
  })

  it('does not read an invalidated record nobody had read', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    mounted(owner)
    // The record is held, but it has neither a value nor an error, so it is just marked stale and
    // left for its next `get`.
    owner.invalidateAll()
    await settled()
    expect(s.read).not.toHaveBeenCalled()
  })

  it('tells its pages of a failed read after an invalidation and keeps the value they show', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    const page = mounted(owner)
    const first = owner.record('a').get()
    await s.answer(0, 1)
    await first
    owner.invalidate('a')
    await s.fail(1)
    expect(page.shown).toEqual([1, 'failed'])
    expect(owner.record('a').value).toBe(1)
    // The next ask reads again.
    const again = owner.record('a').get()
    // The failure left the record stale, as landing a value is what clears that mark; so `get`
    // started a third read, index 2, despite the value 1 in hand.
    await s.answer(2, 4)
    expect(await again).toBe(4)
  })

  it('fails a read a page asked for to that page alone', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    const page = mounted(owner)
    // The expectation is attached before the failure is triggered, so the rejection already has a
    // handler when it comes.
    const failed = expect(owner.record('a').get()).rejects.toThrow('down')
    await s.fail(0)
    await failed
    expect(page.shown).toEqual([])
  })

  it('lands only the read started last; those that asked the older one get the newer value', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    const page = mounted(owner)
    const older = owner.record('a').get()
    const newer = owner.record('a').reread()
    await s.answer(1, 2)
    // Version 1 replies after version 2 has landed: its 1 is discarded and its promise resolves
    // through `get`, which gives 2.
    await s.answer(0, 1)
    expect([await older, await newer]).toEqual([2, 2])
    expect([page.shown, owner.record('a').value]).toEqual([[2], 2])
  })

  it('lands no read that was on its way when a value was put', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    mounted(owner)
    const reading = owner.record('a').get()
    // Putting moves the version from 1 to 2, so the reply that comes later no longer matches and
    // its asker receives 5.
    owner.record('a').put(5)
    await s.answer(0, 1)
    expect([await reading, owner.record('a').value]).toEqual([5, 5])
  })

  it('keeps a record while a page holds it, across a page mounted again at once, and drops it after', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    const page = mounted(owner)
    const record = owner.record('a')
    const first = record.get()
    await s.answer(0, 1)
    await first
    // As StrictMode does: the page goes and comes back in one step.
    page.dispose()
    // The dispose merely queued a check; this mount follows the record again before that microtask
    // runs, so the check finds it held and leaves it in place.
    page.mount()
    await settled()
    expect(owner.record('a')).toBe(record)
    expect(await owner.record('a').get()).toBe(1)
    page.dispose()
    await settled()
    expect(owner.size).toBe(0)
    const fresh = mounted(owner)
    expect(owner.record('a')).not.toBe(record)
    // The dropped record took its value with it, so the new one has to read: the second call in
    // all.
    void owner.record('a').get()
    expect(s.read).toHaveBeenCalledTimes(2)
    fresh.dispose()
  })

  it('cancels the read of a record no page holds any longer', async () => {
    const owner = new RecordOwner<string, number>({
      // This reader settles through the abort signal alone, so the rejection awaited below proves
      // that dropping the record cancelled its token.
      read: (_key, requests) =>
        new Promise((_resolve, reject) => {
          requests.cancelToken?.signal.addEventListener('abort', () => {
            reject(new Error('cancelled'))
          })
        }),
    })
    const page = mounted(owner)
    const reading = owner.record('a').get()
    page.dispose()
    await expect(reading).rejects.toThrow('cancelled')
    expect(page.shown).toEqual([])
  })

  it('drops a record that was asked for but never held', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    // Creating a record queues the same check as the last page's leaving, so one that nobody
    // follows goes even while its read is unanswered.
    void owner.record('a').get()
    await settled()
    expect(owner.size).toBe(0)
  })
})

describe('the runs of a page that shows records', () => {
  it('takes them as they are on a mount’s first run and after a record landed, and reads them again otherwise', async () => {
    const s = server()
    const owner = new RecordOwner({ read: s.read })
    // This page holds the record across the awaits; without it the value would be gone before the
    // later runs.
    mounted(owner)
    const runs = new RecordRuns()
    const record = owner.record('a')
    const first = record.read(runs.nextReadsAgain())
    await s.answer(0, 1)
    expect(await first).toBe(1)
    // A pull: the server again.
    const pulled = record.read(runs.nextReadsAgain())
    await s.answer(1, 2)
    expect(await pulled).toBe(2)
    // Following what landed, and a new mount: the record as it is.
    for (const start of ['follows', 'mounts']) {
      // Sets the flag that the previous run used up. Each pass then resolves to the 2 already
      // landed, so the count of reads stays at two.
      runs.takeAsTheyAre()
      expect([start, await record.read(runs.nextReadsAgain())]).toEqual([start, 2])
    }
    expect(s.read).toHaveBeenCalledTimes(2)
  })
})
