/*
 * Drives the upload queue and the on-device answer journal of a taped run against a fake tape,
 * fake storages and a fake server. A test types answers into a page store; the manager takes
 * versions from the store and passes them to the tape, whose promise the test settles by hand, so
 * the order of sends, failures and acknowledgements is exact. Successes are then read back from
 * the store, the journal and the recorded states. The later groups open several runs over one
 * storage to fix which run may send and whose version wins. Sheet locks outlive a single run, so
 * they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { UserInput } from '@/model/answer_sheet/user_input'
import { textAnswer } from '@test/support/answer_sheet_support'
import { startAfresh } from '@test/support/fresh_start'
import { AnswerJournal, type JournalStorage } from './answer_journal'
import { TestPaperPageData } from './test_paper_page_data'
import { UploadInputItemState, UploadState } from './upload_input_item'
import { ClientRequestException, TransportException } from '@/client/errors'
import { holdSheetOpen, requestLock, sendingTurn } from './sheet_locks'
import { RETRY_FIRST_DELAY_MS, sheetHeldElsewhereText, UploadInputManager } from './upload_input_manager'

/** One tape request as the server saw it: what was sent, and a way to answer it. */
interface TapeCall {
  /**
   * Plain values copied at the moment of sending, so a test can compare them after the page has
   * changed the live record again.
   */
  sent: { id: number; text: string | undefined; revision: number }[]
  lastPass: boolean
  succeed(): void
  fail(error?: Error): void
}

/** A tape that answers only when the test says so. */
class FakeTape {
  readonly calls: TapeCall[] = []

  /**
   * An arrow field, because `run` hands it over detached from its object and it still has to reach
   * `calls`. The call is recorded before the promise is returned, and that promise stays open
   * until the test calls `succeed` or `fail`.
   */
  readonly send = (inputs: readonly UserInput[], lastPass: boolean): Promise<void> =>
    new Promise((resolve, reject) => {
      this.calls.push({
        sent: inputs.map((input) => ({
          id: input.questionInputId,
          text: input.answerText,
          revision: input.revision,
        })),
        lastPass,
        succeed: resolve,
        // Without an argument the failure is a plain `Error`, not one of the client's exception
        // classes, which some tests pass in to choose between trying again and giving up.
        fail: (error: Error = new Error('500')) => {
          reject(error)
        },
      })
    })

  /**
   * `count` is the total number of calls so far, starting at 1, not a number of further calls. The
   * wait is for exactly that total: if the tape has already been called more often, the length
   * never matches and the wait times out, so a surplus send fails the test.
   */
  async nextCall(count: number): Promise<TapeCall> {
    await vi.waitFor(() => {
      expect(this.calls).toHaveLength(count)
    })
    return this.calls[count - 1] as TapeCall
  }
}

class MemoryStorage implements JournalStorage {
  /**
   * Readable from outside so that tests can tell a key that was removed from one whose text is
   * merely short.
   */
  readonly map = new Map<string, string>()
  getString = (key: string) => this.map.get(key) ?? null
  setString = (key: string, value: string) => this.map.set(key, value)
  remove = (key: string) => this.map.delete(key)
}

/** A storage that refuses a write once its texts would pass `room` characters, as a full localStorage does. */
class FullStorage extends MemoryStorage {
  constructor(private readonly room: number) {
    super()
  }

  /**
   * Being a field, this replaces the one the base class set up once `super()` has returned. The
   * text already under the same key is not counted, since the new one would take its place, and
   * key lengths are left out. A total of exactly `room` still fits. A refused write throws before
   * the map is touched, so the older text is still there for the journal to deal with.
   */
  override setString = (key: string, value: string) => {
    let used = value.length
    for (const [other, text] of this.map) if (other !== key) used += text.length
    if (used > this.room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    return this.map.set(key, value)
  }
}

/** The room a journal of one text answer of that many characters takes. */
function roomOfOneAnswer(characters: number): number {
  // Measured by really recording an answer, so the limit follows whatever the journal writes
  // around the text and the tests need no fixed character counts.
  const storage = new MemoryStorage()
  new AnswerJournal('answer_journal/5/swt/300', storage).record(textAnswer(1, 'x'.repeat(characters)))
  return storage.getString('answer_journal/5/swt/300')?.length ?? 0
}

function run(tape: FakeTape | ((inputs: readonly UserInput[]) => Promise<void>) = new FakeTape()) {
  const store = new TestPaperPageData()
  const states: UploadState[] = []
  const send = tape instanceof FakeTape ? tape.send : tape
  // Each notification stores the state as it is at that moment, so `states` is the full sequence
  // of transitions, not just the last one. The run has no journal until a test calls
  // `openJournal`.
  const manager = new UploadInputManager(store, send, () => states.push(manager.state))
  return { store, manager, states }
}

/** The page's way of writing an answer: take the stored local answer, change it in place, store it again. */
function type(store: TestPaperPageData, id: number, text: string): UserInput {
  // Once an id is stored, the same record is edited over and over, so anything that must keep an
  // earlier text has to work on a copy. The live record is returned, which lets a test watch its
  // `uploaded` flag change later.
  const input = store.userInputs.get(id) ?? textAnswer(id, text)
  input.answerText = text
  store.updateUserInput(input)
  return input
}

afterEach(() => {
  // Real timers come back first: a test that left the fake clock on would freeze the timers of the
  // next one.
  vi.useRealTimers()
  // A run a test left open would hold its sheet's turn over the next test's runs.
  startAfresh('sheet locks', 'answer uploads')
})

describe('UploadInputManager', () => {
  it('sends one version, the last, for ten changes of one blank within the debounce', async () => {
    vi.useFakeTimers()
    const tape = new FakeTape()
    const { store, manager } = run(tape)
    // Wired by hand here, since `run` connects no listener. In the tests without it an edit is not
    // scheduled, and only an explicit `upload` or `close` sends it.
    store.onChanged = () => {
      manager.scheduleUpload()
    }
    for (let i = 1; i <= 10; i++) {
      // Ten changes at 0, 200, … 1800 ms. Each restarts the 3000 ms wait, so the send is due at
      // 4800 ms: nothing after 2999 ms more, one call a millisecond later. The revision is 10
      // because the store counts every stored change, including those never sent.
      if (i > 1) await vi.advanceTimersByTimeAsync(200)
      type(store, 7, 'x'.repeat(i))
    }
    await vi.advanceTimersByTimeAsync(2999)
    expect(tape.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(tape.calls.map((call) => call.sent)).toEqual([[{ id: 7, text: 'xxxxxxxxxx', revision: 10 }]])
  })

  it('sends an edit made during a batch after it, and the earlier success does not mark it', async () => {
    const tape = new FakeTape()
    const { store, manager, states } = run(tape)
    const answer = type(store, 1, 'first')
    type(store, 2, 'other')
    void manager.upload()
    const first = await tape.nextCall(1)

    type(store, 1, 'second')
    // Returns although the first batch is unanswered: with a batch in flight the new version is
    // only queued, and it goes out once that batch has ended. If `upload` waited for the answer,
    // the test would hang here.
    await manager.upload()
    expect(manager.pendingItems.get(1)?.input.answerText).toBe('second')
    first.succeed()
    const second = await tape.nextCall(2)

    // What travelled is what was stored then, not the record the page has changed since.
    expect(first.sent).toEqual([
      { id: 1, text: 'first', revision: 1 },
      { id: 2, text: 'other', revision: 2 },
    ])
    expect(second.sent).toEqual([{ id: 1, text: 'second', revision: 3 }])
    // Input 1 now stands at revision 3, so the acknowledgement of revision 1 must not mark it, or
    // the second text would count as delivered without having been sent. Input 2 is still at the
    // revision that travelled.
    expect([answer.uploaded, store.userInputs.get(2)?.uploaded]).toEqual([false, true])

    second.succeed()
    await manager.settled()
    expect(answer.uploaded).toBe(true)
    expect(states).toEqual([
      UploadState.uploading,
      UploadState.pending,
      UploadState.uploading,
      UploadState.pending,
    ])
    // Every delivered version keeps its own item, so input 1 appears twice, each time with the
    // text it was sent with.
    expect(manager.uploadedItems.map((item) => [item.input.answerText, item.state])).toEqual([
      ['first', UploadInputItemState.uploaded],
      ['other', UploadInputItemState.uploaded],
      ['second', UploadInputItemState.uploaded],
    ])
  })

  it('after a failed batch sends the newer version of an answer together with the other failed ones', async () => {
    const tape = new FakeTape()
    const { store, manager } = run(tape)
    type(store, 1, 'a1')
    type(store, 2, 'b1')
    void manager.upload()
    const error = new Error('connection reset')
    ;(await tape.nextCall(1)).fail(error)
    // `settled` ends with the failed batch and does not wait for the automatic retry, which is why
    // the failed state can be seen here.
    await manager.settled()

    expect(manager.state).toBe(UploadState.failed)
    expect(manager.waitingItems.map((item) => [item.input.answerText, item.state, item.error])).toEqual([
      ['a1', UploadInputItemState.failed, error],
      ['b1', UploadInputItemState.failed, error],
    ])

    type(store, 1, 'a2')
    void manager.upload()
    const retry = await tape.nextCall(2)
    // The newer version takes the place of the failed 'a1' instead of being sent next to it, so
    // one batch never carries two versions of the same input.
    expect(retry.sent.map((input) => input.text)).toEqual(['a2', 'b1'])
    expect(manager.state).toBe(UploadState.uploading)
    // The second call is never answered, so the run is stopped to leave no retry behind.
    manager.stop()
  })

  it('sends an answer again when the page changes it after it was uploaded', async () => {
    const { store, manager } = run(() => Promise.resolve())
    const answer = type(store, 1, 'a')
    await manager.upload()
    await manager.settled()
    expect(answer.uploaded).toBe(true)

    type(store, 1, 'b')
    // Storing the record clears the flag. The page reuses the record that was marked after the
    // first upload, and a flag left set would keep 'b' from being sent.
    expect(answer.uploaded).toBe(false)
    await manager.upload()
    await manager.settled()
    expect(manager.uploadedItems.map((item) => item.input.answerText)).toEqual(['a', 'b'])
  })

  it('lets flush return only after the batch in flight, with nothing queued left to send', async () => {
    const tape = new FakeTape()
    const { store, manager } = run(tape)
    type(store, 1, 'a')
    void manager.upload()
    const inFlight = await tape.nextCall(1)
    type(store, 1, 'b')
    await manager.upload()

    let flushed = false
    const flushing = manager.flush().then(() => {
      flushed = true
    })
    // The queue is emptied while the batch is still on its way, and `flushed` is still false at
    // that point: flush has to wait for the batch too. The queued 'b' is dropped from the queue,
    // not sent, as the single tape call at the end shows.
    await vi.waitFor(() => {
      expect(manager.pendingItems.size).toBe(0)
    })
    expect(flushed).toBe(false)
    inFlight.succeed()
    await flushing
    expect([manager.state, tape.calls.length, manager.uploadingItems.size]).toEqual([
      UploadState.pending,
      1,
      0,
    ])
  })

  it('with an empty tape marks every version uploaded, and a pass with nothing new changes nothing', async () => {
    const { store, manager, states } = run(() => Promise.resolve())
    type(store, 1, 'a')
    type(store, 2, 'b')
    await manager.upload()
    await manager.settled()
    expect([...store.userInputs.values()].map((input) => input.uploaded)).toEqual([true, true])
    expect(states).toEqual([UploadState.uploading, UploadState.pending])

    await manager.upload()
    await manager.settled()
    // Still the two states of the first pass: with nothing new to send the manager does not even
    // report `uploading`.
    expect(states).toHaveLength(2)
  })

  it('tries a failed pass again by itself, waiting 2 s doubling up to 30 s, until one succeeds', async () => {
    vi.useFakeTimers()
    const tape = new FakeTape()
    const { store, manager } = run(tape)
    type(store, 1, 'a')
    void manager.upload()
    // Moves the clock by nothing, only to let the promise steps before the first send run.
    await vi.advanceTimersByTimeAsync(0)

    // Doubling from 2000 would give 32000 at the fifth step, so the cap of 30000 applies there and
    // again at the sixth. For each delay the call is shown to be absent one millisecond early and
    // present on time.
    for (const delay of [2000, 4000, 8000, 16000, 30000, 30000]) {
      tape.calls.at(-1)?.fail()
      const count = tape.calls.length
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect([tape.calls.length, manager.state]).toEqual([count, UploadState.failed])
      await vi.advanceTimersByTimeAsync(1)
      expect(tape.calls.length).toBe(count + 1)
    }
    tape.calls.at(-1)?.succeed()
    await vi.advanceTimersByTimeAsync(0)
    expect(manager.state).toBe(UploadState.pending)

    // After a success the delay starts again from 2 s.
    type(store, 1, 'b')
    void manager.upload()
    await vi.advanceTimersByTimeAsync(0)
    tape.calls.at(-1)?.fail()
    const count = tape.calls.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(tape.calls.length).toBe(count + 1)

    // Once the runner has gone nothing is tried again.
    manager.stop()
    // The failure arrives after `stop`, so it must not set a new retry timer; 60 s is twice the
    // longest delay.
    tape.calls.at(-1)?.fail()
    await vi.advanceTimersByTimeAsync(60000)
    expect(tape.calls.length).toBe(count + 1)
  })

  it('on close sends what the server does not have in a last pass, after the cancelled batch in flight', async () => {
    const tape = new FakeTape()
    const { store, manager } = run(tape)
    type(store, 1, 'a')
    void manager.upload()
    const inFlight = await tape.nextCall(1)
    // A phone sends at page turns only: this edit is not queued.
    type(store, 2, 'b')

    const closed = manager.close()
    // The fake tape does not react to being cancelled, so the test rejects the batch itself. The
    // last pass then takes 'a' from the failed batch and 'b' straight from the store, where it was
    // never queued.
    inFlight.fail(new Error('cancelled'))
    const last = await tape.nextCall(2)
    expect([inFlight.lastPass, last.lastPass]).toEqual([false, true])
    expect(last.sent.map((input) => input.text)).toEqual(['a', 'b'])
    last.succeed()
    await closed
    expect([...store.userInputs.values()].every((input) => input.uploaded)).toBe(true)
  })
})

const JOURNAL = 'answer_journal/5/swt/300'

describe('the answer journal of a taped run', () => {
  const server = () => [
    new AnswerInput({ id: 91, questionInputId: 1, state: AnswerInputStatus.correct, answerText: 'server 1' }),
    new AnswerInput({ id: 92, questionInputId: 2, state: AnswerInputStatus.correct, answerText: 'server 2' }),
  ]

  function open(storage: MemoryStorage, tape: FakeTape, sheetClosed = false) {
    const opened = run(tape)
    // The server's answers go in before the journal is opened, because restored entries have to
    // lie over them. `restored` is the number of entries put back.
    opened.store.apply(server())
    const journal = new AnswerJournal(JOURNAL, storage)
    const restored = opened.manager.openJournal(journal, sheetClosed)
    return { ...opened, journal, restored }
  }

  const journaled = (journal: AnswerJournal) =>
    journal.entries().map((input) => [input.questionInputId, input.answerText])

  it('holds every stored answer before updateUserInput returns, until the server acknowledged that version', async () => {
    const storage = new MemoryStorage()
    const tape = new FakeTape()
    const { store, manager, journal } = open(storage, tape)

    // Nothing is awaited between storing and reading the journal, so the write has to happen
    // inside `updateUserInput`. A page that dies right afterwards still has the answer on the
    // device.
    type(store, 1, 'a')
    expect(journaled(journal)).toEqual([[1, 'a']])
    type(store, 2, 'b')
    void manager.upload()
    const first = await tape.nextCall(1)
    type(store, 1, 'a, edited in flight')
    await manager.upload()
    first.succeed()
    await vi.waitFor(() => {
      expect(tape.calls).toHaveLength(2)
    })
    // The newer version of input 1 stays; input 2 went with the acknowledgement.
    expect(journaled(journal)).toEqual([[1, 'a, edited in flight']])

    tape.calls[1]?.fail()
    await manager.settled()
    // A failed send leaves the entry where it is; only an acknowledgement of that version or a
    // newer one may remove it.
    expect(journaled(journal)).toEqual([[1, 'a, edited in flight']])
    manager.stop()
  })

  it('puts the journal over the server’s answers on reopening and sends it at once', async () => {
    const storage = new MemoryStorage()
    const before = open(storage, new FakeTape())
    type(before.store, 12, 'never sent')
    type(before.store, 1, 'edited')
    before.manager.stop()
    // Its page went without closing the run (a crash, a reload): the page's locks go with it.
    startAfresh('sheet locks', 'answer uploads')

    const tape = new FakeTape()
    const { store, restored } = open(storage, tape)
    // Two entries, recorded as revisions 1 and 2. The reopened store counts on from 2, so they are
    // sent as 3 and 4, in the order they were recorded and not by id.
    expect(restored).toBe(2)
    const call = await tape.nextCall(1)
    // Counted on from the earlier run: a version of it still on its way is older than these.
    expect(call.sent).toEqual([
      { id: 12, text: 'never sent', revision: 3 },
      { id: 1, text: 'edited', revision: 4 },
    ])
    // Three views after restoring: the display prefers the local answer, an input without a
    // journal entry still shows the server's, and the server's own record of input 1 is left
    // untouched.
    expect(store.findDisplayInput(1)?.answerText).toBe('edited')
    expect(store.findDisplayInput(2)?.answerText).toBe('server 2')
    expect(store.findAnswerInput(1)?.answerText).toBe('server 1')
    expect([store.userInputs.get(1)?.uploaded, store.revision]).toEqual([false, 4])

    call.succeed()
    await vi.waitFor(() => {
      // Once its last entry is acknowledged the journal's key is removed altogether, not kept with
      // an empty text.
      expect(storage.map.has(JOURNAL)).toBe(false)
    })
  })

  it('drops the entries of a sheet reported submitted or closed', () => {
    const storage = new MemoryStorage()
    const before = open(storage, new FakeTape())
    type(before.store, 1, 'late')
    const tape = new FakeTape()
    const { store, restored } = open(storage, tape, true)
    expect([restored, store.userInputs.size, storage.map.has(JOURNAL), tape.calls.length]).toEqual([
      0,
      0,
      false,
      0,
    ])
  })

  it('is emptied by a submit that took the answers, keeping a version stored after it', () => {
    const storage = new MemoryStorage()
    const { store, manager, journal } = open(storage, new FakeTape())
    type(store, 1, 'a')
    type(store, 2, 'b')
    // Snapshots, because the next edit changes the live record of input 2 in place. The submit
    // took its revision 2 while the store now holds 3, so the acknowledgement clears input 1 only.
    const sent = [...store.userInputs.values()].map((input) => input.snapshot())
    type(store, 2, 'b after')
    manager.acknowledgeSubmit(sent)
    expect(journaled(journal)).toEqual([[2, 'b after']])
    expect([store.userInputs.get(1)?.uploaded, store.userInputs.get(2)?.uploaded]).toEqual([true, false])
  })

  it.each([
    ['an older entry of another run', 4, true],
    ['an entry of another run as old', 9, true],
    ['a newer entry of another run', 10, false],
  ])('drops %s when a version is acknowledged', (_, entryRevision, dropped) => {
    const storage = new MemoryStorage()
    // Two journal objects over the same key stand for two runs of one sheet. The acknowledging one
    // never recorded the entry, so it has to judge what is in the storage, and by revision alone:
    // 4 and 9 are covered by the acknowledged 9, while 10 is newer and stays.
    const acknowledging = new AnswerJournal(JOURNAL, storage)
    const other = new AnswerJournal(JOURNAL, storage)
    const entry = textAnswer(1, 'other run')
    entry.revision = entryRevision
    other.record(entry)
    const version = textAnswer(1, 'acknowledged')
    version.revision = 9
    acknowledging.acknowledge([version])
    expect(other.entries().length === 0).toBe(dropped)
  })

  it.each([
    [5, 'swt', 300, 'answer_journal/5/swt/300'],
    [6, 'swt', 300, 'answer_journal/6/swt/300'],
    [5, 'stt', 300, 'answer_journal/5/stt/300'],
    [5, 'ttt', 300, undefined],
    [5, 'exam', 300, undefined],
    [5, 'swt', undefined, undefined],
  ])('keeps one journal per user, kind of run and sheet: %s %s %s', (user, kind, sheet, key) => {
    // Undefined means the run has no journal at all: that holds for the kinds 'ttt' and 'exam',
    // and for a run without a sheet id.
    expect(AnswerJournal.forRun(user, kind, sheet)?.key).toBe(key)
  })

  it('reads a damaged journal as empty rather than failing the run', () => {
    const storage = new MemoryStorage()
    // Text cut off in the middle, as no valid JSON. The next recorded answer replaces it, and
    // counting starts at 1 because nothing could be read from it. Entries sit under '#' and the
    // id: bare numbers as object keys would be iterated in ascending order, not in the order
    // recorded.
    storage.setString('answer_journal/5/swt/300', '{"#1": {"run": 1}, "#2": ')
    const { store, restored } = open(storage, new FakeTape())
    expect([restored, store.userInputs.size]).toEqual([0, 0])
    type(store, 1, 'a')
    expect(JSON.parse(storage.getString('answer_journal/5/swt/300') ?? '')).toHaveProperty(
      ['#1', 'revision'],
      1,
    )
  })
  describe('on a full storage', () => {
    it('keeps no older version of a text it could not write whole, tells once, and still uploads it', async () => {
      // Room for 'went10' and no more.
      const storage = new FullStorage(roomOfOneAnswer(6))
      const tape = new FakeTape()
      const { store, manager, journal } = open(storage, tape)
      const notKept = vi.fn()
      journal.onNotKept = notKept
      // The texts up to 'went10' fit; the last three do not. The first refusal removes the kept
      // 'went10' and reports it, and the next two stay silent. The refused versions still count,
      // so the upload carries revision 9.
      for (const text of ['w', 'we', 'wen', 'went', 'went1', 'went10', 'went100', 'went1000', 'went100002'])
        type(store, 1, text)
      expect(notKept).toHaveBeenCalledTimes(1)
      expect(journaled(journal)).toEqual([])
      void manager.upload()
      expect((await tape.nextCall(1)).sent).toEqual([{ id: 1, text: 'went100002', revision: 9 }])
      manager.stop()

      // Reopened, nothing comes back to be sent over the whole text.
      const reopened = open(storage, new FakeTape())
      expect(reopened.restored).toBe(0)
    })

    it('tells again when a write fails after one succeeded', () => {
      const storage = new FullStorage(roomOfOneAnswer(100))
      const { store, journal } = open(storage, new FakeTape())
      const notKept = vi.fn()
      journal.onNotKept = notKept
      // Refused, then kept, then refused again: the success in between arms the report once more,
      // hence two calls. The journal ends up empty because the outdated 'a' may not stay behind
      // the longer text.
      type(store, 1, 'x'.repeat(150))
      type(store, 1, 'a')
      type(store, 1, 'y'.repeat(150))
      expect([notKept.mock.calls.length, journaled(journal)]).toEqual([2, []])
    })

    it('makes room by dropping the journal of a sheet handed in', () => {
      // One journal of 120 characters fits into this room but two do not, so the new answer can be
      // kept only once the text under sheet 299 is gone.
      const storage = new FullStorage(roomOfOneAnswer(130))
      const earlier = new AnswerJournal('answer_journal/5/swt/299', storage)
      const late = textAnswer(1, 'x'.repeat(120))
      earlier.record(late)
      earlier.submitted()
      const { store, journal } = open(storage, new FakeTape())
      const notKept = vi.fn()
      journal.onNotKept = notKept
      type(store, 1, 'y'.repeat(120))
      expect(notKept).not.toHaveBeenCalled()
      expect(journaled(journal)).toEqual([[1, 'y'.repeat(120)]])
      expect(storage.getString('answer_journal/5/swt/299')).toBeNull()
    })
  })
})

describe('a run closed when the storage is full and the tapes fail', () => {
  // No room at all: not one answer is kept on the device.
  const full = () => new FullStorage(0)

  function opened(storage: MemoryStorage, tape: FakeTape) {
    const { store, manager } = run(tape)
    store.apply([
      new AnswerInput({
        id: 91,
        questionInputId: 1,
        state: AnswerInputStatus.correct,
        answerText: 'server A',
      }),
    ])
    // The map gives the revision the server holds for each input, here 0 for input 1, so every
    // version typed in these tests is newer.
    manager.openJournal(new AnswerJournal(JOURNAL, storage), false, new Map([[1, 0]]))
    return { store, manager }
  }

  /** Three choices, their page turn's tape failing, then the runner closed: its last pass fails too. */
  async function closedWithThreeChoices(storage: MemoryStorage, tape: FakeTape, failure: Error) {
    const { store, manager } = opened(storage, tape)
    for (const [id, choice] of [
      [1, 'B'],
      [2, 'C'],
      [3, 'T'],
    ] as const)
      type(store, id, choice)
    void manager.upload()
    ;(await tape.nextCall(1)).fail(failure)
    let ended = false
    // Not awaited here, and handed back inside an object: an async function that returned the
    // promise itself would make its caller wait for the close to end. `ended` is returned as a
    // function because the flag changes later.
    const closed = manager.close().then(() => {
      ended = true
    })
    const last = await tape.nextCall(2)
    expect(last.lastPass).toBe(true)
    last.fail(failure)
    return { store, manager, closed, ended: () => ended }
  }

  const texts = (call: TapeCall) => call.sent.map((version) => version.text)

  it.each([
    ['a 500', new ClientRequestException('500', 500)],
    ['a dropped connection', new TransportException('connectionError')],
    ['a 429', new ClientRequestException('429', 429)],
  ])(
    'tries again from memory after %s until the server takes every answer, and then lets the next run send',
    async (_, failure) => {
      vi.useFakeTimers()
      const tape = new FakeTape()
      const { store, closed, ended } = await closedWithThreeChoices(full(), tape, failure)
      await vi.advanceTimersByTimeAsync(0)
      const later = sendingTurn(JOURNAL)
      let laterGranted = false
      void later.then(() => {
        laterGranted = true
      })
      // Still failing: each try waits longer, and no later run of the sheet sends meanwhile.
      for (let attempt = 3; attempt <= 5; attempt++) {
        // The failures of the page turn and of the last pass are numbers one and two, so the waits
        // here are 2, 4 and 8 times the first delay: closing does not start the doubling afresh.
        await vi.advanceTimersByTimeAsync(RETRY_FIRST_DELAY_MS * 2 ** (attempt - 2))
        const call = await tape.nextCall(attempt)
        expect([call.lastPass, texts(call)]).toEqual([true, ['B', 'C', 'T']])
        if (attempt < 5) call.fail(failure)
        else call.succeed()
      }
      await closed
      expect([ended(), [...store.userInputs.values()].every((input) => input.uploaded)]).toEqual([true, true])
      ;(await later)?.release()
      expect(laterGranted).toBe(true)
      await vi.advanceTimersByTimeAsync(60_000)
      // The page turn, the last pass and three retries make five calls; after the success nothing
      // more goes out.
      expect(tape.calls).toHaveLength(5)
    },
  )

  it.each([
    ['the server refuses them for good (422)', full, new ClientRequestException('答案无效')],
    ['the server refuses them for good (403)', full, new ClientRequestException('403', 403)],
    ['the journal keeps them for the next opening', () => new MemoryStorage(), new Error('500')],
  ])('gives up after the last pass when %s', async (_, storage, failure) => {
    vi.useFakeTimers()
    const tape = new FakeTape()
    const { closed } = await closedWithThreeChoices(storage(), tape, failure)
    await closed
    await vi.advanceTimersByTimeAsync(120_000)
    // Only the page turn and the last pass, even after two minutes. A lasting refusal would just
    // be repeated, and kept entries are sent by the next opening. The sheet's turn has been given
    // back, so a later run can get it.
    expect(tape.calls).toHaveLength(2)
    expect(await sendingTurn(JOURNAL)).toBeDefined()
  })

  it.each([
    ['while its last pass is on its way', false],
    ['while it waits to try again', true],
  ])(
    'a run of the sheet opened again in this page %s shows and sends the closed run’s answers, not the server’s',
    async (_, lastPassFailed) => {
      vi.useFakeTimers()
      const storage = full()
      const tape = new FakeTape()
      const { store, manager } = opened(storage, tape)
      type(store, 1, 'B')
      type(store, 2, 'C')
      type(store, 3, 'T')
      // Nothing was uploaded before, so the last pass is this tape's first call and carries all
      // three choices.
      void manager.close()
      const last = await tape.nextCall(1)
      if (lastPassFailed) {
        last.fail()
        await vi.advanceTimersByTimeAsync(0)
      }

      const reopenedTape = new FakeTape()
      // The same storage, which could keep nothing, so the three choices can only come from the
      // closed run's memory within this page.
      const reopened = opened(storage, reopenedTape)
      expect([1, 2, 3].map((id) => reopened.store.findDisplayInput(id)?.answerText)).toEqual(['B', 'C', 'T'])
      if (!lastPassFailed) {
        // The closed run's batch on its way ends before the reopened run sends.
        await vi.advanceTimersByTimeAsync(0)
        expect(reopenedTape.calls).toHaveLength(0)
        last.fail()
      }
      const sent = await reopenedTape.nextCall(1)
      expect(texts(sent)).toEqual(['B', 'C', 'T'])
      sent.succeed()
      // The closed run sends nothing more.
      await vi.advanceTimersByTimeAsync(120_000)
      // The reopened run has taken over the answers, so the closed run's own retry must not fire,
      // however long the clock runs.
      expect(tape.calls).toHaveLength(1)
      expect([...reopened.store.userInputs.values()].every((input) => input.uploaded)).toBe(true)
      reopened.manager.stop()
    },
  )
})

/** A server's answers to one sheet: it keeps, of each input, the version of the highest revision. */
class SheetServer {
  readonly held = new Map<number, { text: string | undefined; revision: number }>()
  readonly arrivals: string[] = []

  constructor(private readonly keepsHighest: boolean) {}

  take(sent: TapeCall['sent']): void {
    for (const version of sent) {
      // Noted before the revision check, so `arrivals` also lists versions the server then
      // ignores.
      this.arrivals.push(version.text ?? '')
      const before = this.held.get(version.id)
      // Only a strictly higher held revision wins; a version with the same revision is stored
      // again. With `keepsHighest` false the last arrival always replaces the earlier one, which
      // exposes any send made out of order.
      if (this.keepsHighest && before && before.revision > version.revision) continue
      this.held.set(version.id, { text: version.text, revision: version.revision })
    }
  }
}

describe('the newest edit of a sheet wins across its runs and pages', () => {
  function page(
    storage: MemoryStorage,
    server: SheetServer,
    send: FakeTape | ((inputs: readonly UserInput[]) => Promise<void>) = new FakeTape(),
  ) {
    const opened = run(send)
    // Taken when the page opens, like an answer sheet just loaded: later arrivals at the server do
    // not change it.
    const held = new Map([...server.held].map(([id, version]) => [id, version.revision]))
    opened.manager.openJournal(new AnswerJournal(JOURNAL, storage), false, held)
    const tape = send instanceof FakeTape ? send : new FakeTape()
    const deliver = async (count: number) => {
      const call = await tape.nextCall(count)
      // The server stores the versions before the run hears of success, so whatever the run sends
      // next arrives after them.
      server.take(call.sent)
      call.succeed()
    }
    return { ...opened, tape, deliver }
  }

  it.each([
    ['keeps the highest revision', true],
    ['keeps whatever arrives last', false],
  ])(
    'a reopened run’s correction stays when the closing run’s slow last pass is answered last (server %s)',
    async (_, keepsHighest) => {
      const storage = new MemoryStorage()
      const server = new SheetServer(keepsHighest)
      const closing = page(storage, server)
      for (const text of ['o', 'ol', 'old']) type(closing.store, 1, text)
      void closing.manager.close()
      const lastPass = await closing.tape.nextCall(1)

      const sent: string[] = []
      const reopened = page(storage, server, (inputs) => {
        sent.push(...inputs.map((input) => input.answerText ?? ''))
        server.take(
          inputs.map((input) => ({
            id: input.questionInputId,
            text: input.answerText,
            revision: input.revision,
          })),
        )
        return Promise.resolve()
      })
      type(reopened.store, 1, 'corrected')
      void reopened.manager.upload()
      // What the reopened run would send without waiting has gone by the next task.
      await new Promise((resolve) => setTimeout(resolve, 0))
      // The closing run's 'old' reaches the server only now. Had the correction gone out earlier,
      // a server that keeps the last arrival would end with 'old', so the reopened run has to hold
      // back until this pass is answered.
      server.take(lastPass.sent)
      lastPass.succeed()

      await vi.waitFor(() => {
        expect(reopened.store.userInputs.get(1)?.uploaded).toBe(true)
      })
      // The restored 'old' was still waiting when the correction replaced it, so the reopened run
      // sends a single version.
      expect(sent).toEqual(['corrected'])
      expect(server.held.get(1)?.text).toBe('corrected')
      expect(storage.map.has(JOURNAL)).toBe(false)
    },
  )

  /**
   * A page as the runner opens one: it holds the sheet open, or only shows it while another page does. `otherPage`:
   * opened in a page of its own, so that no run of this page waits for it.
   */
  async function heldPage(
    storage: MemoryStorage,
    server: SheetServer,
    tape = new FakeTape(),
    otherPage = false,
  ) {
    const journal = new AnswerJournal(JOURNAL, storage)
    // Both ways lead to the sheet's '#open' lock, and `hold` is undefined when another page has
    // it. A run that gets it passes it to `openJournal`; one that does not opens no journal and
    // has its store marked instead.
    const hold = otherPage ? await requestLock(`${journal.key}#open`, true) : await holdSheetOpen(journal.key)
    const opened = run(tape)
    const held = new Map([...server.held].map(([id, version]) => [id, version.revision]))
    if (hold) opened.manager.openJournal(journal, false, held, hold)
    else opened.store.heldElsewhere = true
    return { ...opened, hold }
  }

  it('a second page holds no sheet: it takes no answer and hands nothing in, and an older retry of the first page is sent before a later run’s correction (server keeps whatever arrives last)', async () => {
    const storage = new MemoryStorage()
    const server = new SheetServer(false)
    const firstTape = new FakeTape()
    const first = await heldPage(storage, server, firstTape, true)
    const second = await heldPage(storage, server)
    expect([first.hold !== undefined, second.hold !== undefined]).toEqual([true, false])
    const refused = vi.fn()
    second.store.onRefused = refused
    type(second.store, 1, 'second page')
    // The refused edit leaves no trace: nothing stored, no revision used up, one notice to the
    // page. Handing in fails as well, with the text that tells the user why.
    expect([second.store.userInputs.size, second.store.revision, refused.mock.calls.length]).toEqual([
      0, 0, 1,
    ])
    await expect(second.manager.flush()).rejects.toThrow(sheetHeldElsewhereText)

    type(first.store, 1, 'first page')
    void first.manager.upload()
    ;(await firstTape.nextCall(1)).fail()
    // The first page closes with that version still to send; a page opened now corrects it during the last pass.
    void first.manager.close()
    const lastPass = await firstTape.nextCall(2)
    expect(lastPass.lastPass).toBe(true)
    const reopenedTape = new FakeTape()
    const reopened = await heldPage(storage, server, reopenedTape)
    // The sheet can be opened again while the first page's last pass is still unanswered. What has
    // to wait is the sending, as the empty tape below shows.
    expect(reopened.hold).toBeDefined()
    type(reopened.store, 1, 'corrected')
    void reopened.manager.upload()
    // What the reopened run would send without waiting has gone by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(reopenedTape.calls).toHaveLength(0)
    server.take(lastPass.sent)
    lastPass.succeed()
    const correction = await reopenedTape.nextCall(1)
    server.take(correction.sent)
    correction.succeed()

    await vi.waitFor(() => {
      expect(reopened.store.userInputs.get(1)?.uploaded).toBe(true)
    })
    // The first attempt failed without being given to the server, so 'first page' arrives once,
    // from the last pass, and the correction after it.
    expect(server.arrivals).toEqual(['first page', 'corrected'])
    expect(server.held.get(1)?.text).toBe('corrected')
    expect(storage.map.has(JOURNAL)).toBe(false)
    reopened.manager.stop()
  })

  it('a reopened run restores no entry the server holds as new a version of, and counts on above it', () => {
    const storage = new MemoryStorage()
    const server = new SheetServer(true)
    const before = page(storage, server)
    type(before.store, 1, 'journaled')
    type(before.store, 2, 'journaled too')
    before.manager.stop()
    // Another device's newer version of input 1 reached the server meanwhile.
    server.held.set(1, { text: 'other device', revision: 40 })

    const reopened = page(storage, server)
    expect([...reopened.store.userInputs.values()].map((input) => input.answerText)).toEqual([
      'journaled too',
    ])
    // The count goes on from the higher of the journal's 2 and the server's 40. Counting from the
    // journal alone would give 3, which a server holding 40 for an input would treat as old.
    expect(reopened.store.userInputs.get(2)?.revision).toBe(41)
    // Read through a new journal object, which shows that the outdated entry has left the storage
    // too and cannot come back at the next opening.
    expect(new AnswerJournal(JOURNAL, storage).entries().map((input) => input.questionInputId)).toEqual([2])
    reopened.manager.stop()
  })
})
