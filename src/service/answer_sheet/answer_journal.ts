import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { UserInput } from '@/model/answer_sheet/user_input'
import type { JsonObject } from '@/model/kit'
import type { AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { Preferences } from '@/service/preferences'
import { SheetRevisions } from './sheet_revisions'

/** The kinds of run whose answers go to the server while the student works. */
const TAPED_KINDS: ReadonlySet<string> = new Set(['swt', 'stt'])

interface JournalEntry {
  /** The run that wrote the entry: only that run's acknowledgements can remove it. */
  run: string
  revision: number
  input: JsonObject
}

type JournalEntries = Record<string, JournalEntry>

/** Where the journal keeps its text; the preferences store, unless a test gives another. */
export interface JournalStorage {
  getString(key: string): string | null
  setString(key: string, value: string): void
  remove(key: string): void
}

/**
 * The device's copy of the answers of one answer sheet that the server has not acknowledged yet, so that
 * closing the runner, a lost connection or a crash loses none of them. Each entry is the last stored version of
 * one input; it goes once the server holds that version or a newer one. The storage is read before every
 * change, so two runs of one sheet (an old page still finishing its last upload) keep each other's entries.
 */
export class AnswerJournal {
  /** Journals of sheets handed in during this process: what they still hold is the first to go when room runs out. */
  private static readonly submitted = new Set<string>()
  /** Tells this run's entries from those of an earlier run of the same sheet. */
  readonly run = crypto.randomUUID()
  /**
   * Told once when an answer cannot be kept on the device even after making room (it is then only in memory
   * until uploaded), and again after a later write succeeded and another one failed.
   */
  onNotKept: (() => void) | undefined
  private keeping = true
  /** The text this journal last wrote and its entries: while the storage still holds it, it is not parsed again. */
  private written: { text: string; entries: JournalEntries } | undefined
  /** The sheet's revision counter, which every run and page of the sheet on this device shares. */
  readonly revisions: SheetRevisions

  constructor(
    readonly key: string,
    private readonly storage: JournalStorage = Preferences,
  ) {
    this.revisions = SheetRevisions.besideJournal(key, storage)
  }

  /**
   * The journal of a run, or none for the kinds of run that keep no answers on the server as they go (and
   * for a run without an answer sheet). One journal per signed-in user, kind of run and sheet.
   */
  static forRun(userId: number, kind: string, answerSheetId: number | undefined): AnswerJournal | undefined {
    if (!TAPED_KINDS.has(kind) || answerSheetId === undefined) return undefined
    return new AnswerJournal(`answer_journal/${userId}/${kind}/${answerSheetId}`)
  }

  /** The answers of a generated quiz, which go to the server only with its submission. */
  static forQuiz(userId: number, quizId: number): AnswerJournal {
    return new AnswerJournal(`answer_journal/${String(userId)}/exam/${String(quizId)}`)
  }

  /** True when the server takes no more answers for the sheet: submitted, or locked for checking. */
  static isClosedSheet(sheet: AnswerSheetV5): boolean {
    return sheet.state === AnswerSheetState.submitted || sheet.isLocked()
  }

  /**
   * Writes the input's current version over the entry of its question input. When it cannot be written the older
   * entry goes too: kept, it would come back at the next opening over the newer version sent from memory (a text
   * cut to what fitted when the storage filled up).
   */
  record(input: UserInput): void {
    const entries = this.read()
    const key = entryKey(input)
    entries[key] = { run: this.run, revision: input.revision, input: input.toJson() }
    if (this.write(entries)) {
      this.keeping = true
      return
    }
    // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- the entries are keyed by input id
    delete entries[key]
    if (!this.write(entries)) this.clear()
    if (!this.keeping) return
    this.keeping = false
    this.onNotKept?.()
  }

  /** The sheet was handed in: what its journal still holds may make room for the answers of another sheet. */
  submitted(): void {
    AnswerJournal.submitted.add(this.key)
  }

  /**
   * Removes the entries that the acknowledged versions cover (same revision or older), whichever run or page
   * wrote them: revisions grow across the runs and pages of a sheet, so an older entry is an outdated one.
   */
  acknowledge(versions: readonly UserInput[]): void {
    const entries = this.read()
    let changed = false
    for (const version of versions) {
      const key = entryKey(version)
      const entry = entries[key]
      if (entry === undefined || entry.revision > version.revision) continue
      // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- the entries are keyed by input id
      delete entries[key]
      changed = true
    }
    if (changed) this.write(entries)
  }

  /** The journaled versions, oldest entry first; an entry that can no longer be read is left out. */
  entries(): UserInput[] {
    const inputs: UserInput[] = []
    // Parsed afresh: the answers made from it are the run's own, and share nothing with what is written next.
    for (const entry of Object.values(this.read(false))) {
      try {
        inputs.push(UserInput.fromJson(entry.input))
      } catch {
        // Written by another version of the module: nothing to restore from it.
      }
    }
    return inputs
  }

  clear(): void {
    this.written = undefined
    this.storage.remove(this.key)
  }

  /** The entries in the storage; `reuse`: the ones last written while the storage still holds their text. */
  private read(reuse = true): JournalEntries {
    const text = this.storage.getString(this.key)
    if (text === null) return {}
    if (reuse && text === this.written?.text) return { ...this.written.entries }
    try {
      const parsed: unknown = JSON.parse(text)
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
      const entries: JournalEntries = {}
      for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
        if (isEntry(value)) entries[key] = value
      }
      return entries
    } catch {
      return {}
    }
  }

  /** False when the storage is full even after making room. */
  private write(entries: JournalEntries): boolean {
    this.written = undefined
    if (Object.keys(entries).length === 0) {
      this.storage.remove(this.key)
      return true
    }
    const text = JSON.stringify(entries)
    try {
      this.storage.setString(this.key, text)
    } catch (error) {
      if (!this.makeRoom() || !this.tryWrite(text)) {
        console.warn('answer journal: could not be written', error)
        return false
      }
    }
    this.written = { text, entries }
    return true
  }

  private tryWrite(text: string): boolean {
    try {
      this.storage.setString(this.key, text)
      return true
    } catch {
      return false
    }
  }

  /** Drops the journals of sheets handed in; true when one went. */
  private makeRoom(): boolean {
    let freed = false
    for (const key of AnswerJournal.submitted) {
      if (key === this.key) continue
      AnswerJournal.submitted.delete(key)
      if (this.storage.getString(key) === null) continue
      this.storage.remove(key)
      freed = true
    }
    return freed
  }
}

/** Not a bare number: objects keep numeric keys in numeric order, and the journal keeps the order of storing. */
function entryKey(input: UserInput): string {
  return `#${input.questionInputId}`
}

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  return (
    typeof entry.run === 'string' &&
    typeof entry.revision === 'number' &&
    typeof entry.input === 'object' &&
    entry.input !== null &&
    !Array.isArray(entry.input)
  )
}
