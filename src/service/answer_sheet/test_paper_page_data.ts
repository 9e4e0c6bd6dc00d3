import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { DisplayInput } from '@/model/answer_sheet/display_input'
import type { UserInput } from '@/model/answer_sheet/user_input'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { QuestionV5Repo } from '@/model/v5/question/test_paper_repos'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { ListenerSet } from '@/utils/listener_set'
import type { AnswerJournal } from './answer_journal'

/** The pencil and eraser switches of a run that answer blanks and pencil boxes obey. */
export class QuestionRenderSource {
  /** Blanks take handwriting instead of the keyboard. */
  pencilMode = false
  /** Only meaningful in pencil mode: a stylus stroke that ends in this mode erases. */
  eraserMode = false
  /**
   * Counts the blanks the student put in focus by hand. A move of the focus that a page planned for later (the
   * next blank once a bar is done) is dropped when the count moved on meanwhile: what the student types then
   * belongs to the blank the student chose.
   */
  focusTurn = 0
}

/** What `resetAnswersForPage` reads of a runner page: its entries. */
export interface PageWithEntries {
  readonly entries: readonly TestPaperEntryV5[]
}

/** What `resetAnswersForPage` reads of the run's repositories: the questions by id. */
export interface QuestionLookup {
  readonly questionRepo: QuestionV5Repo
}

/**
 * The answers of one run: those stored on the server and those entered since, by question input id, with a
 * revision counter that orders local changes. Pages, blanks and pencil boxes read and write here; the upload
 * queue takes its work from here. The records are shared, not owned.
 */
export class TestPaperPageData extends QuestionRenderSource {
  interpretation: InterpretationV5 | undefined
  /** The stored answers; replaced as a whole by `apply`. */
  answerInputs = new Map<number, AnswerInput>()
  /** The local answers, in the order they were first stored. */
  readonly userInputs = new Map<number, UserInput>()
  /**
   * Only grows: a snapshot's revision tells whether its answer changed since. With a journal it counts on from
   * the sheet's earlier runs and its other pages on this device (`continueAfter` adds the server's).
   */
  revision = 0
  /** Seconds heard of each audio item, keyed by `playedKey`; kept for the run only. */
  readonly playedSeconds = new Map<string, number>()
  onChanged: (() => void) | undefined
  private readonly changeListeners = new ListenerSet()
  /** Others than the owner that follow the local answers (an answer card built before it is shown). */
  readonly subscribe = this.changeListeners.subscribe
  /** The device's copy of the answers the server has not acknowledged; taped runs set it. */
  journal: AnswerJournal | undefined
  /** Another page of the origin has the sheet open for answering: this one shows it and stores no answer. */
  heldElsewhere = false
  /** Told when an answer was refused because the sheet is held elsewhere. */
  onRefused: (() => void) | undefined
  /** The views of single inputs, by question input id: a change of one answer rebuilds only what shows it. */
  private readonly inputListeners = new Map<number, ListenerSet>()
  /** By question input id: the revision of the local answer's last change that was more than an edit of its text. */
  private readonly structureRevisions = new Map<number, number>()

  /**
   * The key of an audio item in `playedSeconds`. Item ids start at 1 in every playlist, so the playlist's uid
   * is part of the key: a section never heard is not taken for one that was.
   */
  static playedKey(playlistUid: string, itemId: number): string {
    return `${playlistUid}#${itemId}`
  }

  /** The stored answers become these; of two with the same input the later wins. Local answers stay. */
  apply(answers: readonly AnswerInput[]): void {
    const next = new Map<number, AnswerInput>()
    for (const answer of answers) next.set(answer.questionInputId, answer)
    this.answerInputs = next
  }

  /**
   * Stores a local answer as the run's next revision, journals it, then tells the owner. A stored version is
   * never uploaded yet, even when the page changed a record that was: otherwise an edit of an answer already
   * sent would never be sent again.
   *
   * `textOnly`: the caller changed the answer's text, and its state at most between states drawn alike (neither
   * wrong nor correct), over an answer of the same parts: the input's local answer, or none at all. Views of the
   * text, its state or whether it is empty follow every revision (`revisionOf`); views around them may follow
   * the other changes alone (`structureRevisionOf`).
   */
  updateUserInput(input: UserInput, { textOnly = false }: { textOnly?: boolean } = {}): void {
    if (!this.mayAnswer()) return
    input.revision = this.nextRevision()
    input.uploaded = false
    const id = input.questionInputId
    if (!textOnly) this.structureRevisions.set(id, this.revision)
    this.userInputs.set(id, input)
    this.journal?.record(input)
    this.inputListeners.get(input.questionInputId)?.notify()
    this.onChanged?.()
    this.changeListeners.notify()
  }

  /**
   * Adds time spent to a local answer. The time is part of the answer the server keeps, so the credit is a new
   * version, journaled and sent as an edit is; nothing drawn changes, so no view is told.
   */
  addSpentTime(input: UserInput, seconds: number): void {
    if (seconds <= 0 || this.heldElsewhere || this.userInputs.get(input.questionInputId) !== input) return
    input.spentTime += seconds
    input.revision = this.nextRevision()
    input.uploaded = false
    this.journal?.record(input)
  }

  private nextRevision(): number {
    this.revision = this.journal ? this.journal.revisions.next(this.revision) : this.revision + 1
    return this.revision
  }

  /** False, and the owner told, while another page holds the sheet: nothing may change an answer here. */
  mayAnswer(): boolean {
    if (!this.heldElsewhere) return true
    this.onRefused?.()
    return false
  }

  /** Later revisions are above `revision`: one the server holds or an earlier run gave. */
  continueAfter(revision: number): void {
    if (revision > this.revision) this.revision = revision
  }

  /** Tells the listener of every local answer stored for one of the inputs; gives the function that stops it. */
  subscribeToInputs(questionInputIds: readonly number[], listener: () => void): () => void {
    const stops = questionInputIds.map((id) => {
      let listeners = this.inputListeners.get(id)
      if (!listeners) {
        listeners = new ListenerSet()
        this.inputListeners.set(id, listeners)
      }
      return listeners.subscribe(listener)
    })
    return () => {
      for (const stop of stops) stop()
    }
  }

  /** The latest revision among the local answers of the inputs; 0 while none has one. */
  revisionOf(questionInputIds: readonly number[]): number {
    let latest = 0
    for (const id of questionInputIds) latest = Math.max(latest, this.userInputs.get(id)?.revision ?? 0)
    return latest
  }

  /** The latest revision among the inputs' local answers that was more than an edit of the text; 0 while none. */
  structureRevisionOf(questionInputIds: readonly number[]): number {
    let latest = 0
    for (const id of questionInputIds) latest = Math.max(latest, this.structureRevisions.get(id) ?? 0)
    return latest
  }

  /** The text shown for an input: its local answer's when there is one, else its stored answer's; '' without. */
  shownTextOf(questionInputId: number): string {
    return (this.userInputs.get(questionInputId) ?? this.answerInputs.get(questionInputId))?.answerText ?? ''
  }

  /** The stored answer of an input; local answers are not consulted. */
  findAnswerInput(questionInputId: number): AnswerInput | undefined {
    return this.answerInputs.get(questionInputId)
  }

  /** The stored answers of the questions' inputs, question by question; inputs without one are skipped. */
  findAnswerInputs(questions: readonly QuestionV5[]): AnswerInput[] {
    const found: AnswerInput[] = []
    for (const question of questions) {
      for (const input of question.inputs) {
        const answer = input.id === undefined ? undefined : this.answerInputs.get(input.id)
        if (answer) found.push(answer)
      }
    }
    return found
  }

  /** What to show for an input: the local answer when there is one, else the stored one. */
  findDisplayInput(questionInputId: number): DisplayInput | undefined {
    const local = this.userInputs.get(questionInputId)
    if (local) return DisplayInput.fromUserInput(local)
    const stored = this.answerInputs.get(questionInputId)
    return stored ? DisplayInput.fromAnswerInput(stored) : undefined
  }

  /**
   * What to show for the questions' inputs, question by question, each carrying the id of the question it was
   * found under (stored answers have none); inputs without any answer are skipped.
   */
  findDisplayInputs(questions: readonly QuestionV5[]): DisplayInput[] {
    const found: DisplayInput[] = []
    for (const question of questions) {
      for (const input of question.inputs) {
        // An input without id can have no answer keyed by it.
        const display = input.id === undefined ? undefined : this.findDisplayInput(input.id)
        if (!display) continue
        display.questionId = question.id ?? 0
        found.push(display)
      }
    }
    return found
  }

  /**
   * The stored answers of the page's questions go back to unfilled, as when a spoken page is started over.
   * Local answers, the revision and the callback stay; entries that are not questions are left alone.
   */
  resetAnswersForPage(page: PageWithEntries, context: QuestionLookup): void {
    for (const entry of page.entries) {
      if (entry.type !== TestPaperEntryType.question) continue
      const question = context.questionRepo.id.find(entry.questionId ?? -1)
      if (!question) continue
      for (const answer of this.findAnswerInputs([question])) answer.state = AnswerInputStatus.unfilled
    }
  }
}
