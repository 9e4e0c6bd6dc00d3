import { createContext, useContext } from 'react'
import { ListenerSet } from '@/utils/listener_set'

/** The student's homework counts, written by the homework tab and read by the home page's tab bar. */
export class WorkathonerInfoCountEvent {
  unfinishedCount = 0
  unrevisedCount = 0
  total = 0
  notLoaded = true
  private readonly listeners = new ListenerSet()

  readonly subscribe = this.listeners.subscribe

  setUnfinishedHomeworkPapersCount(n: number): void {
    this.unfinishedCount = n
    this.changed()
  }

  setUnrevisedHomeworkPapersCount(n: number): void {
    this.unrevisedCount = n
    this.changed()
  }

  private changed(): void {
    this.total = this.unfinishedCount + this.unrevisedCount
    this.notLoaded = false
    this.listeners.notify()
  }
}

/** Asks the student home to show its wrong-question tab. */
export class SwitchToErrorbag {}

/** A homework was handed in from the runner; the homework test paper page reloads and congratulates. */
export class ShowSuccessEvent {}

/** A homework self-check was accepted; the homework test paper page reloads. */
export class ManualCheckFinished {}

/** The student home hands its tab pages one counts notifier, created the first time one of them asks. */
export const WorkathonerInfoCountContext = createContext<(() => WorkathonerInfoCountEvent) | null>(null)

export function useWorkathonerInfoCount(): WorkathonerInfoCountEvent {
  const provide = useContext(WorkathonerInfoCountContext)
  if (!provide) throw new Error('WorkathonerInfoCountEvent is provided by the student home page')
  return provide()
}

/** A listening homework was handed in: the listening and spoken homework pages load again. */
export class ListenHomeworkFinished {}
