/*
 * Tries a page load from outside, through small page states, two of which leave their runs for the
 * test to settle, so a case decides when and in what order overlapping runs end. A helper mounts
 * each state and keeps it on a shared list, which is disposed and emptied after each test. Alerts
 * and toasts go to a fake driver put in place before each test. The cases go from first load,
 * retry and refresh through overtaken runs and remounts to polling, restoring and a load that goes
 * on over a remount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestCancelledException } from '@/client/errors'
import { LoadingStatus } from '@/model/loading_status'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import type { FailureReport, PageLoad, PageLoadOptions } from './page_load'
import { RequestPageState } from './request_page_state'

/** A run the test settles by hand. */
interface Run {
  resolve(value: string): void
  reject(error: unknown): void
}

/** A page whose one load runs whatever the test hands it. */
class ProbeState extends RequestPageState {
  /**
   * In the order they were started, whether by a mount, a retry, a refresh or a reload: the index
   * is how a test names a run.
   */
  readonly runs: Run[] = []
  shown: string | undefined
  readonly load: PageLoad<string>

  constructor(
    refreshFailure?: FailureReport,
    failure?: 'alert' | 'quiet',
    more: Pick<PageLoadOptions<string>, 'refreshOnFirstShow'> = {},
  ) {
    super()
    // An option the test leaves out becomes an absent key, not a key set to undefined.
    this.load = this.declareLoad({
      ...more,
      ...(failure === undefined ? {} : { failure }),
      run: () =>
        new Promise<string>((resolve, reject) => {
          // A promise's executor runs synchronously, so a run is listed before the call that
          // started it returns, and tests can count runs right after a mount.
          this.runs.push({ resolve, reject })
        }),
      apply: (value) => {
        this.shown = value
      },
      ...(refreshFailure === undefined ? {} : { refreshFailure }),
    })
  }

  run(index: number): Run {
    const run = this.runs[index]
    if (!run) throw new Error(`run ${String(index)} has not started`)
    return run
  }
}

let driver: FakeDialogDriver
const states: ProbeState[] = []

function mounted(
  refreshFailure?: FailureReport,
  failure?: 'alert' | 'quiet',
  more?: Pick<PageLoadOptions<string>, 'refreshOnFirstShow'>,
): ProbeState {
  return mountedState(new ProbeState(refreshFailure, failure, more))
}

function mountedState<S extends RequestPageState>(state: S): S {
  // The clean-up after each test calls only `dispose`, which comes from `RequestPageState`, so the
  // cast asks for nothing particular to `ProbeState`.
  states.push(state as unknown as ProbeState)
  state.mount()
  return state
}

/** Lets the settled runs' continuations land. */
async function settled(state: ProbeState, status: LoadingStatus): Promise<void> {
  // Polling the status spares the tests from knowing how many microtasks lie between settling a
  // run and the load taking it in.
  await vi.waitFor(() => {
    expect(state.load.status).toBe(status)
  })
}

beforeEach(() => {
  // A new driver for each test starts the counts of dialogs and toasts from nothing.
  driver = new FakeDialogDriver()
  DialogUtils.drawWith(driver)
})

afterEach(() => {
  // `splice(0)` empties the list as it hands the states over, so none carries into the next test.
  // A page that its test disposed is disposed a second time here.
  for (const state of states.splice(0)) state.dispose()
  DialogUtils.drawWith(null)
})

describe('a page load', () => {
  it('starts on mount, shows loading until its run comes, then the value', async () => {
    const state = mounted()
    expect([state.load.loading, state.runs.length]).toEqual([true, 1])
    state.run(0).resolve('first')
    await settled(state, LoadingStatus.completed)
    expect(state.shown).toBe('first')
  })

  it('fails with its error and one alert, and a retry shows loading and then the value', async () => {
    const state = mounted()
    const error = new Error('服务器开小差了')
    state.run(0).reject(error)
    await settled(state, LoadingStatus.error)
    expect(state.load.error).toBe(error)
    expect(driver.openDialogs.map((d) => d.request.message)).toEqual(['服务器开小差了'])

    state.load.retry()
    // Read before run 1 is settled: the retry itself clears the old error and goes back to
    // loading.
    expect([state.load.loading, state.load.error]).toEqual([true, undefined])
    state.run(1).resolve('again')
    await settled(state, LoadingStatus.completed)
    expect(state.shown).toBe('again')
  })

  it('fails to its error view without an alert when told to fail quietly', async () => {
    const state = mounted(undefined, 'quiet')
    state.run(0).reject(new Error('无网络'))
    await settled(state, LoadingStatus.error)
    expect(driver.dialogs).toHaveLength(0)
  })

  it.each([
    ['quiet', { dialogs: 0, toasts: [] }],
    ['toast', { dialogs: 0, toasts: ['刷新失败: 断了'] }],
    ['alert', { dialogs: 1, toasts: [] }],
  ] as const)('refreshes keeping what it shows; a failed refresh told %s keeps it too', async (how, told) => {
    const state = mounted(how)
    state.run(0).resolve('shown')
    await settled(state, LoadingStatus.completed)

    const refresh = state.load.refresh()
    // Run 1 is still pending here, so this checks that a refresh under way does not fall back to
    // loading.
    expect(state.load.loaded).toBe(true)
    state.run(1).reject(new Error('断了'))
    // The refresh resolves although its run was rejected; a rejection passed on would fail the
    // test at this line.
    await refresh
    expect([state.load.status, state.shown]).toEqual([LoadingStatus.completed, 'shown'])
    expect(driver.dialogs).toHaveLength(told.dialogs)
    expect(driver.toasts).toEqual(told.toasts)
  })

  it('takes a refresh on its error view for a retry, which shows loading and alerts again', async () => {
    const state = mounted()
    state.run(0).reject(new Error('第一次'))
    await settled(state, LoadingStatus.error)
    void state.load.refresh()
    expect(state.load.loading).toBe(true)
    state.run(1).reject(new Error('第二次'))
    await settled(state, LoadingStatus.error)
    expect(driver.dialogs.map((d) => d.request.message)).toEqual(['第一次', '第二次'])
  })

  it('settles with the outcome of the run started last, however the runs end', async () => {
    const state = mounted()
    // Asked for while run 0 is the newest. The promise has to follow the load on to run 1, so that
    // "newest" is already shown when it resolves.
    const outcome = state.load.settled()
    state.load.retry()
    state.run(0).resolve('overtaken')
    state.run(1).resolve('newest')
    await expect(outcome).resolves.toBe(true)
    expect(state.shown).toBe('newest')
  })

  it('does not refresh while its first run is on the way, and reloads over it', async () => {
    const state = mounted()
    // This has to resolve without waiting for run 0, which is settled only further down; otherwise
    // the test would hang here.
    await state.load.refresh()
    expect(state.runs).toHaveLength(1)
    // Unlike the refresh above, a reload starts run 1 although run 0 is pending. Run 0 then
    // resolves last and must not replace "reloaded".
    const reload = state.load.reload()
    state.run(1).resolve('reloaded')
    state.run(0).resolve('first')
    await expect(reload).resolves.toBe(true)
    expect(state.shown).toBe('reloaded')
  })

  it.each([
    ['the earlier run ends last', [1, 0]],
    ['the earlier run ends first', [0, 1]],
  ])('of two overlapping runs keeps the one started last (%s)', async (_, order) => {
    const state = mounted()
    state.run(0).resolve('first')
    await settled(state, LoadingStatus.completed)
    void state.load.refresh()
    void state.load.refresh()
    // Run 0 was the first load, so the order counts from run 1: [1, 0] settles run 2 and then run
    // 1, [0, 1] the other way round.
    for (const index of order) state.run(index + 1).resolve(`run ${String(index + 1)}`)
    await vi.waitFor(() => {
      expect(state.shown).toBe('run 2')
    })
    // The earlier run, had it come after, would have put its own value back.
    await Promise.resolve()
    expect(state.shown).toBe('run 2')
  })

  it('lets a run that was overtaken fail without a word', async () => {
    const state = mounted()
    state.load.retry()
    state.run(0).reject(new Error('old'))
    state.run(1).resolve('new')
    await settled(state, LoadingStatus.completed)
    expect(driver.dialogs).toHaveLength(0)
  })

  it.each<[string, Error]>([
    ['a cancellation', new RequestCancelledException()],
    ['any failure', new Error('late')],
  ])('shows nothing for %s of a run whose page was disposed', async (_, error) => {
    const state = mounted()
    state.dispose()
    state.run(0).reject(error)
    // No change is expected, so there is nothing to poll for. Two microtask turns let the
    // rejection's handlers run before the check.
    await Promise.resolve()
    await Promise.resolve()
    // The status stays at loading, where the disposal left it.
    expect([state.load.status, driver.dialogs.length]).toEqual([LoadingStatus.loading, 0])
  })

  it('survives mount, dispose and mount: the second mount loads and the first lands nowhere', async () => {
    const state = mounted()
    state.dispose()
    state.mount()
    expect(state.runs).toHaveLength(2)
    state.run(1).resolve('second mount')
    // Settled after run 1, so a first mount that still landed would overwrite "second mount".
    state.run(0).resolve('first mount')
    await settled(state, LoadingStatus.completed)
    await Promise.resolve()
    expect(state.shown).toBe('second mount')
  })

  it('refreshes quietly on a later mount once it has loaded', async () => {
    const state = mounted()
    state.run(0).resolve('shown')
    await settled(state, LoadingStatus.completed)
    state.dispose()
    state.mount()
    // Run 1 is the remount's and still pending, yet the load reads as loaded: the earlier value
    // stays on show meanwhile.
    expect([state.load.loaded, state.runs.length]).toEqual([true, 2])
  })

  it('refreshes once by itself when its data first shows, when asked to, and not on later runs', async () => {
    const state = mounted(undefined, undefined, { refreshOnFirstShow: true })
    state.run(0).resolve('first')
    // Nothing here asks for run 1: the landing of run 0 starts it.
    await vi.waitFor(() => {
      expect(state.runs).toHaveLength(2)
    })
    expect([state.load.loaded, state.shown]).toEqual([true, 'first'])
    state.run(1).resolve('refreshed')
    await vi.waitFor(() => {
      expect(state.shown).toBe('refreshed')
    })
    void state.load.refresh()
    state.run(2).resolve('later')
    state.dispose()
    state.mount()
    state.run(3).resolve('remounted')
    await settled(state, LoadingStatus.completed)
    await Promise.resolve()
    // Run 2 came from the call to `refresh` and run 3 from the remount. A fifth run would mean
    // that one of them had set off the first-show refresh again.
    expect(state.runs).toHaveLength(4)
  })

  it('waits for a failed first load to land before its refresh on first show', async () => {
    const state = mounted(undefined, 'quiet', { refreshOnFirstShow: true })
    state.run(0).reject(new Error('断了'))
    await settled(state, LoadingStatus.error)
    state.load.retry()
    state.run(1).resolve('shown')
    // Run 0 failed and run 1 was the retry, so the third run can only be the refresh set off by
    // the first value shown.
    await vi.waitFor(() => {
      expect(state.runs).toHaveLength(3)
    })
  })
})

describe('the error view’s action of a page state', () => {
  /** Two loads: the page says which its error view retries, or none is. */
  class TwoLoadsState extends RequestPageState {
    started = { a: 0, b: 0 }
    readonly a = this.declareLoad({
      run: () => {
        this.started.a++
        return Promise.resolve()
      },
    })
    readonly b = this.declareLoad({
      run: () => {
        this.started.b++
        return Promise.resolve()
      },
    })
  }

  it('retries the page’s one declared load', async () => {
    const state = mounted(undefined, 'quiet')
    state.run(0).reject(new Error('断了'))
    await settled(state, LoadingStatus.error)
    state.executeRecoveryAction()
    expect([state.load.loading, state.runs.length]).toEqual([true, 2])
  })

  it('retries none of several loads unless the page says which', () => {
    const state = mountedState(new TwoLoadsState())
    state.executeRecoveryAction()
    // The one start of each load comes from the mount; the action adds none.
    expect(state.started).toEqual({ a: 1, b: 1 })
  })
})

/** A page whose one load takes the options a test gives; every run and read waits for the test. */
class OptionsProbe extends RequestPageState {
  /**
   * First loads and poll reads share one list, so an index counts across both and `kind` tells
   * them apart.
   */
  readonly runs: (Run & { kind: 'run' | 'read' })[] = []
  /**
   * Keeps each value applied, not just the last, so that one landing twice or out of order can be
   * seen.
   */
  shown: string[] = []
  readonly load: PageLoad<string>

  /**
   * The options come from a function because some of them, such as a poll's `read` and `until`,
   * need the probe itself, which exists only once `super()` has returned.
   */
  constructor(options: (probe: OptionsProbe) => Omit<PageLoadOptions<string>, 'run'>) {
    super()
    this.load = this.declareLoad({
      apply: (value) => {
        this.shown.push(value)
      },
      ...options(this),
      // Placed after the spread so that the run stays the one the test settles; `apply` stands
      // before it and can be replaced.
      run: () => this.waitFor('run'),
    })
  }

  waitFor(kind: 'run' | 'read'): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      this.runs.push({ resolve, reject, kind })
    })
  }

  run(index: number): Run {
    const run = this.runs[index]
    if (!run) throw new Error(`run ${String(index)} has not started`)
    return run
  }
}

function probe(options: (probe: OptionsProbe) => Omit<PageLoadOptions<string>, 'run'>): OptionsProbe {
  return mountedState(new OptionsProbe(options))
}

describe('a polled load', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Polls every second until the shown value is "done". */
  function polled(): OptionsProbe {
    // With nothing shown yet, `at(-1)` is undefined, which is not "done", so polling is not held
    // back before the first value.
    return probe((p) => ({
      refreshFailure: 'alert',
      poll: { everyMs: 1000, read: () => p.waitFor('read'), until: () => p.shown.at(-1) === 'done' },
    }))
  }

  it('reads on each period, skipping a tick while the last read runs, until what it shows says so', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const state = polled()
    state.run(0).resolve('held')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(1000)
    // A tick called by hand is skipped like the timer's second one: it resolves while read 1 is
    // pending and adds no entry.
    await state.load.tick()
    expect(state.runs.map((r) => r.kind)).toEqual(['run', 'read'])
    state.run(1).resolve('processing')
    await vi.advanceTimersByTimeAsync(1000)
    // The failed read must not end the polling: the next period still starts run 3.
    state.run(2).reject(new Error('断了'))
    await vi.advanceTimersByTimeAsync(1000)
    state.run(3).resolve('done')
    await vi.waitFor(() => {
      expect(state.shown).toEqual(['held', 'processing', 'done'])
    })
    await vi.advanceTimersByTimeAsync(5000)
    // Four entries are the first run and three reads. The five periods after "done" added none.
    expect(state.runs).toHaveLength(4)
    // A failed tick is only logged.
    expect(driver.dialogs).toHaveLength(0)
  })

  it.each([
    ['the earlier read comes first: both land', [1, 2], ['first', 'second']],
    ['the later read comes first: the earlier lands nowhere', [2, 1], ['second']],
  ])('lands its reads in the order asked (%s)', async (_, order, shown) => {
    const state = polled()
    state.run(0).resolve('held')
    await settled(state as unknown as ProbeState, LoadingStatus.completed)
    state.shown = []
    // Unlike a tick, `poll` starts a read while another is pending, so these are runs 1 and 2 at
    // once.
    const reads = [state.load.poll(), state.load.poll()]
    for (const index of order) {
      state.run(index).resolve(index === 1 ? 'first' : 'second')
      // The turns between let one read land before the next is settled, so the landing order is
      // the one in the table.
      await Promise.resolve()
      await Promise.resolve()
    }
    // The read that lands nowhere still has to resolve its promise, or this would never finish.
    await Promise.all(reads)
    expect(state.shown).toEqual(shown)
  })

  it('tells a failed pull-down as its refresh failure, keeping what it shows', async () => {
    const state = polled()
    state.run(0).resolve('held')
    // Asked before the value of run 0 has landed. "held" is shown in the end, so neither the read
    // nor its failure pushes the first run aside.
    const read = state.load.poll()
    state.run(1).reject(new Error('断了'))
    await read
    expect([state.load.loaded, state.shown]).toEqual([true, ['held']])
    expect(driver.dialogs.map((d) => d.request.message)).toEqual(['断了'])
  })

  it('does not poll what already says it is done, and stops with the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const done = probe(() => ({
      poll: { everyMs: 1000, read: () => Promise.resolve('x'), until: () => true },
    }))
    const going = polled()
    // Gone before its first period is up: three periods later it still has only the run its mount
    // started.
    going.dispose()
    await vi.advanceTimersByTimeAsync(3000)
    expect([done.runs.length, going.runs.length]).toEqual([1, 1])
  })
})

describe('a load restored from what the page was opened with', () => {
  it('reads as loaded in the mount’s own call, with no run, each mount it is given', () => {
    const state = probe(() => ({ restore: () => 'snapshot' }))
    // Nothing is awaited since the mount, so the value was applied within the mount call itself.
    expect([state.load.loaded, state.shown, state.runs.length]).toEqual([true, ['snapshot'], 0])
    state.dispose()
    state.mount()
    // The second "snapshot" shows that `restore` is asked again on the remount and its value
    // applied again, still without a run.
    expect([state.shown, state.runs.length]).toEqual([['snapshot', 'snapshot'], 0])
  })

  it('runs as any load when there is nothing to restore', () => {
    const state = probe(() => ({ restore: () => undefined }))
    expect([state.load.loading, state.runs.length]).toEqual([true, 1])
  })
})

describe('a load that goes on over a remount', () => {
  it('starts no second run on a remount while its run is on its way, and lands that run', async () => {
    const state = probe(() => ({ overRemount: true }))
    state.dispose()
    // Without `overRemount`, this mount would start run 1 and leave run 0 to land nowhere.
    state.mount()
    expect(state.runs).toHaveLength(1)
    state.run(0).resolve('once')
    await vi.waitFor(() => {
      expect(state.shown).toEqual(['once'])
    })
  })

  it('lands nothing once the page has gone for good, nor a run overtaken', async () => {
    const state = probe(() => ({ overRemount: true }))
    // A start while run 0 is pending makes run 1 the newest, so run 0 is overtaken before the page
    // goes.
    const second = state.load.start()
    state.dispose()
    state.run(0).resolve('overtaken')
    state.run(1).resolve('gone')
    // The promise of `start` resolves even though the page is disposed and its value is dropped.
    await second
    expect(state.shown).toEqual([])
  })
})
