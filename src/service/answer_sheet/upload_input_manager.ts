import type { UserInput } from '@/model/answer_sheet/user_input'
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
 * Sends a run's changed answers in the background, one batch at a time. A version is sent only when it is
 * newer than the one of the same answer already on its way; a newer version waiting replaces an older one; an
 * answer counts as uploaded only when nothing newer was stored while it travelled. Queued items are copies,
 * so an edit made while its predecessor travels is always sent by a later pass.
 *
 * Nothing is lost on the way: with a journal, every stored answer is also on the device until the server
 * acknowledged it; a failed batch is tried again by itself while the runner is open; `close` runs a last pass
 * that the page's cancellation does not stop; `flush` returns only once no batch is in flight.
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
   * pass of a run of the sheet that is still closing in any page of the origin. `openHold`: the page's hold of
   * the sheet, which `close` lets go. Gives the number of answers restored.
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
    const entries = journal.entries()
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
   * the queue), and one last pass sends what the server does not have yet with the tape's `lastPass`. What
   * even that pass cannot send stays in the journal for the next opening of the sheet.
   */
  close(): Promise<void> {
    if (this.closing) return this.closing
    const closing = (async () => {
      this.stop()
      // Another page may open the sheet now; it sends nothing before this last pass has ended.
      this.openHold?.release()
      try {
        await this.settled()
        await this.upload()
        await this.settled()
      } finally {
        const turn = await this.sending?.catch(() => undefined)
        turn?.release()
      }
    })()
    this.closing = closing
    return closing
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
    const delay = Math.min(RETRY_FIRST_DELAY_MS * 2 ** this.failuresInARow, RETRY_MAX_DELAY_MS)
    this.failuresInARow += 1
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      void this.upload()
    }, delay)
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
