import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature name an event type
export type EventType<E> = abstract new (...args: any[]) => E

export interface EventSubscription {
  cancel(): void
}

interface Listener {
  type: EventType<unknown>
  handle: (event: unknown) => void
}

/**
 * Broadcasts events by class. `fire` only queues: listeners run after the current step has finished, never inside
 * the call that fires. A listener hears every event that is an instance of its type, so one registered for
 * `Object` hears all.
 */
export class EventBus {
  private listeners: Listener[] = []

  on<E>(type: EventType<E>, handle: (event: E) => void): EventSubscription {
    const listener: Listener = { type, handle: handle as (event: unknown) => void }
    this.listeners = [...this.listeners, listener]
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener)
      },
    }
  }

  fire(event: object): void {
    queueMicrotask(() => {
      this.deliver(event)
    })
  }

  private deliver(event: object): void {
    // Listeners present at delivery; one that was cancelled before (a page that went away) hears nothing.
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue
      try {
        listener.handle(event)
      } catch (error) {
        console.error('eventBus: a listener failed', error)
      }
    }
  }
}

export const eventBus = new EventBus()

/** The current account was changed or fetched again; pages that show account data reload. */
export class AccountUpdateEvent {}

/** The student's campaign enrollments changed; the campaign tab reloads. */
export class StudentCampaignRefreshEvent {}

/** A student of a clazz was renamed, renumbered or removed; the clazz page reloads. */
export class StudentChanged {}

/** The teacher returned students' papers of a homework; the teacher's homework page reloads. */
export class HomeworkRejected {}

/** Checks of a homework were saved (the spelling is the event's own); the checking pages reload. */
export class HomeworkCheckdEvent {}

/** The server has accepted an automatic check of chosen questions. */
export class AutoChecked {}

/** Questions were added to or removed from the question bag; listeners reload what they show of it. */
export class CartChangedEvent {}

/** A runner of a test paper closed, or a self-study paper was handed in: the paper hubs reload. */
export class TestPaperFinished {}

/** A teacher's trial of a courseware's paper was handed in; carries the returned sheet. */
export class TeacherStudyFinished {
  constructor(readonly answerSheetInfo: AnswerSheetInfoV5) {}
}

/** A paper was printed for its answers to be uploaded: the self-study hub reloads. */
export class PrintCompleteEvent {}

/** A publish of homework finished: the teacher closed its success dialog. */
export class WorkathonPublishedEvent {}

/** A raw document of a homework was registered, assigned or discarded: the raw-document list reloads. */
export class RawDocumentUpdatedEvent {}
