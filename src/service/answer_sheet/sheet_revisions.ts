import type { JournalStorage } from './answer_journal'

/**
 * The revision counter of one answer sheet on this device. Every page of the origin that runs the sheet, and
 * every later run of it, counts on from the highest revision given so far, so that the server, which keeps the
 * version of the highest revision, keeps the newest edit however the uploads arrive.
 */
export class SheetRevisions {
  constructor(
    readonly key: string,
    private readonly storage: JournalStorage,
  ) {}

  /** The counter beside a sheet's journal. */
  static besideJournal(journalKey: string, storage: JournalStorage): SheetRevisions {
    return new SheetRevisions(journalKey.replace(/^answer_journal\//, 'answer_revision/'), storage)
  }

  /** The highest revision given on this device; 0 before the first. */
  get highest(): number {
    const text = this.storage.getString(this.key)
    const value = text === null ? NaN : Number(text)
    return Number.isSafeInteger(value) && value > 0 ? value : 0
  }

  /** A revision above `after` and above every one given before; later ones are above it. */
  next(after: number): number {
    const next = Math.max(after, this.highest) + 1
    try {
      this.storage.setString(this.key, String(next))
    } catch (error) {
      // The page's own counter still grows; only another page could then count from an older value.
      console.warn('answer revisions: could not be written', error)
    }
    return next
  }
}
