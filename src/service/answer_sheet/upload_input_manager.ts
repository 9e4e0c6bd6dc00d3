import { ClientRequestException, TransportException } from '@/client/errors'
import { Connectivity, isConnected } from '@/host/device/connectivity'
import type { UserInput } from '@/model/answer_sheet/user_input'
import { onFreshStart } from '@/utils/fresh_start'
import { AnswerJournal } from './answer_journal'
import { sendingTurn, type HeldLock } from './sheet_locks'
import type { TestPaperPageData } from './test_paper_page_data'
import { UploadInputItem, UploadInputItemState, UploadState } from './upload_input_item'
import { Semaphore } from './upload_semaphore'

/**
 * Sends one batch of answer versions; fails when the server did not take them. `lastPass` is true for the
 * batches of the pass that runs when the runner closes, which must not be cancelled with the page's requests.
 */
export type UploadTape = (inputs: readonly UserInput[], lastPass: boolean) => Promise<void>

/** Why a page that shows a sheet open in another page of the origin takes no answer and hands nothing in. */
export const sheetHeldElsewhereText = '这份答题卡已在另一个页面打开，这里只能查看'

/** Quiet time after the last change before a tablet's pass. */
export const UPLOAD_DEBOUNCE_MS = 3000
/** The first automatic retry after a failed batch; each further failure doubles it up to the cap. */
export const RETRY_FIRST_DELAY_MS = 2000
export const RETRY_MAX_DELAY_MS = 30000

/**
 * True when the server refused a batch for good: a 4xx that is neither a time-out nor "too many requests". A
 * refusal for an expired session is not final: the student may sign in again while the app runs.
 */
export function refusedForGood(error: unknown): boolean {
  let status: number | undefined
  if (error instanceof TransportException)
    status = error.kind === 'badResponse' ? error.response?.statusCode : 0
  else if (error instanceof ClientRequestException) status = error.statusCode ?? 400
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429
}

/**
 * The runs of this page that are closing, or still sending after their close what the journal could not keep,
 * by journal key: a run of the same sheet opened again in this page takes their answers over.
 */
let closingRuns = new Map<string, UploadInputManager>()
onFreshStart('answer uploads', () => {
  for (const closing of closingRuns.values()) closing.handOver()
  closingRuns = new Map()
})

/**
 * Sends a run's changed answers in the background, one batch at a time. A version is sent only when it is
 * newer than the one of the same answer already on its way; a newer version waiting replaces an older one; an
 * answer counts as uploaded only when nothing newer was stored while it travelled. Queued items are copies,
 * so an edit made while its predecessor travels is always sent by a later pass.
 *
 * Nothing is lost on the way: with a journal, every stored answer is also on the device until the server
 * acknowledged it; a failed batch is tried again by itself while the runner is open; `close` runs a last pass
 * that the page's cancellation does not stop, and goes on trying from memory what no journal could keep;
 * `flush` returns only once no batch is in flight.
 *
 * The runner's part: once the sheet's answers are applied, `openJournal(AnswerJournal.forRun(...), closed)`;
 * `scheduleUpload` after each change on tablets, `upload` at page turns, on upload-now and when the app goes to
 * the background; `close` before it cancels its requests, its tape using a request of its own when `lastPass`
 * is set; the answer cards `flush` before a submit and `acknowledgeSubmit` after it.
 */
export class UploadInputManager {
  state: UploadState = UploadState.pending
  /** Versions waiting for the next batch, at most one per answer. */
  readonly pendingItems = new Map<number, UploadInputItem>()
  /** The batch in flight. */
  readonly uploadingItems = new Map<number, UploadInputItem>()
  /** Every item sent successfully, oldest first. */
  readonly uploadedItems: UploadInputItem[] = []

  private readonly lock = new Semaphore()
  private debounceTimer: ReturnType<typeof setTimeout> | undefined
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private failuresInARow = 0
  /** Processing steps under way, nested ones included; `settled` waits for it to reach 0. */
  private processing = 0
  private readonly settledWaiters: (() => void)[] = []
  private stopped = false
  private closing: Promise<void> | undefined
  /** A run of the sheet opened again in this page took this closed run's answers over; it sends nothing more. */
  private handedOver = false
  /** The failure of the last batch, until one succeeds. */
  private lastFailure: unknown
  /** Ends the wait before a closed run's next try at once (the connection came back, or its answers were taken). */
  private wake: (() => void) | undefined
  /**
   * The run's turn to send the sheet's answers, across the pages of the origin: an earlier run's last pass ends
   * before this run sends anything, so no older version reaches the server after a newer one, whatever order
   * the server keeps. Held until this run's own last pass has ended.
   */
  private sending: Promise<HeldLock | undefined> | undefined
  private sendingGranted = false
  /** The page's hold of the sheet open (one page of the origin at a time), let go when the run closes. */
  private openHold: HeldLock | undefined

  constructor(
    readonly answerStore: TestPaperPageData,
    private readonly tape: UploadTape,
    private readonly onStateChange: () => void,
  ) {}

  /** The journal of the run, once `openJournal` attached it. */
  get journal(): AnswerJournal | undefined {
    return this.answerStore.journal
  }

  /** What has not reached the server yet, as the upload list shows it: the batch in flight, then the queue. */
  get waitingItems(): UploadInputItem[] {
    return [...this.uploadingItems.values(), ...this.pendingItems.values()]
  }

  /**
   * Attaches the run's journal after the server's answers were applied to the store. `held`: by question input
   * id, the revision of the version the server holds. Entries of a sheet that takes no more answers are dropped,
   * and so are those the server holds as new a version of; the others become local answers again (new
   * revisions above every earlier one, not uploaded) over the server's, and are sent at once, after the last
   * pass of a run of the sheet that is still closing in any page of the origin. A run of the sheet closing in this
   * page hands over what it has not delivered (it may be in no journal when the storage is full): the newer of
   * that and the journal's entry of an answer is restored, never the server's older copy. `openHold`: the page's
   * hold of the sheet, which `close` lets go. Gives the number of answers restored.
   */
  openJournal(
    journal: AnswerJournal,
    sheetClosed: boolean,
    held: ReadonlyMap<number, number> = new Map(),
    openHold?: HeldLock,
  ): number {
    if (sheetClosed) journal.clear()
    this.openHold = openHold
    const sending = sendingTurn(journal.key)
    this.sending = sending
    void sending.then(() => {
      this.sendingGranted = true
    })
    const closingRun = closingRuns.get(journal.key)
    const handed = closingRun && closingRun !== this ? closingRun.handOver() : []
    const latest = new Map<number, UserInput>()
    for (const input of [...journal.entries(), ...handed]) {
      const before = latest.get(input.questionInputId)
      if (!before || before.revision < input.revision) latest.set(input.questionInputId, input)
    }
    // A sheet that takes no more answers restores nothing, whoever kept it.
    const entries = sheetClosed ? [] : [...latest.values()]
    const newer = (input: UserInput) => input.revision > (held.get(input.questionInputId) ?? 0)
    journal.acknowledge(entries.filter((input) => !newer(input)))
    const restored = entries.filter(newer)
    this.answerStore.continueAfter(Math.max(0, ...held.values(), ...entries.map((input) => input.revision)))
    this.answerStore.journal = journal
    for (const input of restored) this.answerStore.updateUserInput(input)
    if (restored.length > 0) void this.upload()
    return restored.length
  }

  /** A pass 3 s after the last call. */
  scheduleUpload(): void {
    if (this.stopped) return
    this.cancelDebounce()
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined
      void this.upload()
    }, UPLOAD_DEBOUNCE_MS)
  }

  /** Drops the pending debounced pass; a caller about to upload at once asks for it. */
  cancelScheduledUpload(): void {
    this.cancelDebounce()
  }

  /** One pass: queues every version newer than the one in flight, then starts a batch without waiting. */
  async upload(): Promise<void> {
    if (this.sending && !this.sendingGranted) await this.sending.catch(() => undefined)
    const candidates = [...this.answerStore.userInputs.values()].filter((input) => !input.uploaded)
    if (candidates.length === 0) return
    await this.lock.acquire()
    try {
      for (const candidate of candidates) {
        const inFlight = this.uploadingItems.get(candidate.questionInputId)?.input.revision ?? -1
        if (inFlight < candidate.revision) this.addToQueue(new UploadInputItem(candidate.snapshot()))
      }
    } finally {
      this.releaseSemaphore()
    }
    void this.doProcessing()
  }

  /**
   * Before a submit: the queue is emptied and no timer fires any more, then the batch in flight is waited for
   * (what it gives back on failure is dropped as well). The submit sends every answer of the store;
   * `acknowledgeSubmit` then settles the store and the journal.
   */
  async flush(): Promise<void> {
    // A page that shows a sheet another page has open hands nothing in: that page's answers would be lost.
    if (this.answerStore.heldElsewhere) throw new Error(sheetHeldElsewhereText)
    this.cancelDebounce()
    do {
      await this.lock.acquire()
      try {
        this.pendingItems.clear()
      } finally {
        this.releaseSemaphore()
      }
      await this.settled()
      // A batch that failed meanwhile asked for a retry, which would race the submit.
      this.cancelRetry()
    } while (this.pendingItems.size > 0)
  }

  /** The server took these versions with a submit: they are uploaded and leave the journal. */
  acknowledgeSubmit(sent: readonly UserInput[]): void {
    for (const version of sent) this.markUploaded(version)
    this.journal?.acknowledge(sent)
    this.journal?.submitted()
  }

  /** Cancels the timers; nothing is tried again by itself. Called when the runner page goes. */
  stop(): void {
    this.stopped = true
    this.cancelDebounce()
    this.cancelRetry()
  }

  /**
   * The runner closes: the timers stop, the batch in flight ends (the page may cancel it: its items return to
   * the queue), and one last pass sends what the server does not have yet with the tape's `lastPass`. What even
   * that pass cannot send stays in the journal for the next opening of the sheet; what the journal could not
   * keep either (a full storage) is tried again from memory while the app runs, after the growing delay and at
   * once when the connection comes back, until the server has it or refuses it for good, or a run of the sheet
   * opened again in this page takes it over. The run keeps its turn to send until then, so a later run sends
   * after it. Resolves once the run sends nothing more.
   */
  close(): Promise<void> {
    if (this.closing) return this.closing
    const key = this.journal?.key
    if (key !== undefined) closingRuns.set(key, this)
    const closing = (async () => {
      this.stop()
      // Another page may open the sheet now; it sends nothing before this last pass has ended.
      this.openHold?.release()
      try {
        await this.settled()
        if (!this.handedOver) {
          await this.upload()
          await this.settled()
        }
        await this.deliverWhatIsNotKept()
      } finally {
        if (key !== undefined && closingRuns.get(key) === this) closingRuns.delete(key)
        const turn = await this.sending?.catch(() => undefined)
        turn?.release()
      }
    })()
    this.closing = closing
    return closing
  }

  /**
   * A run of the same sheet opened again in this page takes over the answers this closed run has not delivered
   * (copies); this run sends nothing more and lets its turn go once its batch in flight has ended.
   */
  handOver(): UserInput[] {
    this.handedOver = true
    this.wake?.()
    return [...this.answerStore.userInputs.values()]
      .filter((input) => !input.uploaded)
      .map((input) => input.snapshot())
  }

  /** After the last pass: tries again what neither the server nor the journal has, as long as it is worth it. */
  private async deliverWhatIsNotKept(): Promise<void> {
    if (!this.undeliveredNotKept()) return
    const stopListening = Connectivity.onConnectivityChanged((results) => {
      if (isConnected(results)) this.wake?.()
    })
    try {
      while (this.worthTrying()) {
        await this.pause(this.nextRetryDelay())
        if (!this.worthTrying()) break
        await this.upload()
        await this.settled()
      }
    } finally {
      stopListening()
      this.wake = undefined
    }
  }

  /** Something is still to send, no run took it over and the server has not refused it for good. */
  private worthTrying(): boolean {
    return (
      !this.handedOver &&
      !refusedForGood(this.lastFailure) &&
      [...this.answerStore.userInputs.values()].some((input) => !input.uploaded)
    )
  }

  /** True when an answer the server does not have is not in the journal as new a version either. */
  private undeliveredNotKept(): boolean {
    const journal = this.journal
    if (!journal || this.handedOver || refusedForGood(this.lastFailure)) return false
    const kept = new Map(journal.entries().map((input) => [input.questionInputId, input.revision]))
    return [...this.answerStore.userInputs.values()].some(
      (input) => !input.uploaded && (kept.get(input.questionInputId) ?? -1) < input.revision,
    )
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms)
      this.wake = () => {
        clearTimeout(timer)
        resolve()
      }
    })
  }

  /** Resolves once no batch is in flight and none is about to start. */
  settled(): Promise<void> {
    if (this.processing === 0) return Promise.resolve()
    return new Promise((resolve) => this.settledWaiters.push(resolve))
  }

  /** Makes the item the pending version of its answer unless that one is as new or newer. */
  addToQueue(item: UploadInputItem): void {
    const id = item.input.questionInputId
    const queued = this.pendingItems.get(id)?.input.revision ?? -1
    if (queued < item.input.revision) this.pendingItems.set(id, item)
  }

  /** Sends the queue as one batch, unless a batch is in flight. */
  async doProcessing(): Promise<void> {
    this.processing += 1
    try {
      await this.lock.acquire()
      let batch: UploadInputItem[]
      try {
        if (this.pendingItems.size === 0 || this.state === UploadState.uploading) return
        for (const [id, item] of this.pendingItems) this.uploadingItems.set(id, item)
        this.pendingItems.clear()
        batch = [...this.uploadingItems.values()]
        for (const item of batch) item.state = UploadInputItemState.uploading
        this.cancelRetry()
        this.changeState(UploadState.uploading)
      } finally {
        this.releaseSemaphore()
      }
      await this.performUpload(
        batch.map((item) => item.input),
        batch,
      )
    } finally {
      this.processing -= 1
      if (this.processing === 0) for (const resolve of this.settledWaiters.splice(0)) resolve()
    }
  }

  async performUpload(inputs: UserInput[], items: UploadInputItem[]): Promise<void> {
    try {
      await this.tape(inputs, this.closing !== undefined)
      await this.onUploadSuccess(items)
    } catch (error) {
      await this.onUploadError(items, error)
    }
  }

  changeState(state: UploadState): void {
    this.state = state
    this.onStateChange()
  }

  private async onUploadSuccess(items: readonly UploadInputItem[]): Promise<void> {
    await this.lock.acquire()
    try {
      for (const item of items) {
        item.state = UploadInputItemState.uploaded
        this.markUploaded(item.input)
        this.uploadedItems.push(item)
      }
      this.journal?.acknowledge(items.map((item) => item.input))
      this.failuresInARow = 0
      this.lastFailure = undefined
      this.uploadingItems.clear()
      this.changeState(UploadState.pending)
      void this.doProcessing()
    } finally {
      this.releaseSemaphore()
    }
  }

  private async onUploadError(items: readonly UploadInputItem[], error: unknown): Promise<void> {
    await this.lock.acquire()
    try {
      for (const item of items) {
        item.state = UploadInputItemState.failed
        item.error = error
        this.addToQueue(item)
      }
      this.lastFailure = error
      this.changeState(UploadState.failed)
      this.scheduleRetry()
    } finally {
      this.releaseSemaphore()
      this.uploadingItems.clear()
    }
  }

  /** The store's answer is uploaded when the version the server has is not older than it. */
  private markUploaded(version: UserInput): void {
    const current = this.answerStore.userInputs.get(version.questionInputId)
    if (current && current.revision <= version.revision) current.uploaded = true
  }

  private scheduleRetry(): void {
    if (this.stopped) return
    this.cancelRetry()
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      void this.upload()
    }, this.nextRetryDelay())
  }

  /** 2 s after the first failure in a row, doubling up to 30 s. */
  private nextRetryDelay(): number {
    const delay = Math.min(RETRY_FIRST_DELAY_MS * 2 ** this.failuresInARow, RETRY_MAX_DELAY_MS)
    this.failuresInARow += 1
    return delay
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer)
    this.debounceTimer = undefined
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer)
    this.retryTimer = undefined
  }

  private releaseSemaphore(): void {
    this.lock.release()
  }
}
