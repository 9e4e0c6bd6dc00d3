import type { AppRouter } from '@/app_router'
import { NativeHostEvents } from '@/host/native_host_events'
import { NativeHostNavigation } from '@/host/native_host_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

/** The host's system back press, sent as a host event. */
export const backPressedEvent = 'backPressed'

type BackHandler = () => void

const handlers = new Map<number, BackHandler>()

/** A page that turns the back press on the first page into something of its own (the home pages). */
export function registerBackHandler(entryId: number, handler: BackHandler): () => void {
  handlers.set(entryId, handler)
  return () => {
    if (handlers.get(entryId) === handler) handlers.delete(entryId)
  }
}

const leaveGuards = new Map<number, LeaveGuard>()

/** Asked before a back press takes the page away: true when it keeps the page (it asks the user first). */
type LeaveGuard = () => boolean

/** A page that holds what would be lost by going back (typed input not sent yet). */
export function registerLeaveGuard(entryId: number, guard: LeaveGuard): () => void {
  leaveGuards.set(entryId, guard)
  return () => {
    if (leaveGuards.get(entryId) === guard) leaveGuards.delete(entryId)
  }
}

/**
 * One back press: the newest dialog closes, else the top page goes (unless its guard keeps it), else the first page
 * decides.
 */
export function handleBack(router: AppRouter): void {
  if (DialogUtils.handleBack()) return
  const top = router.top
  if (router.canPop()) {
    if (top && leaveGuards.get(top.id)?.()) return
    router.pop()
    return
  }
  const handler = top ? handlers.get(top.id) : undefined
  if (handler) handler()
  else void NativeHostNavigation.closeCurrentHostPage()
}

export function listenForHostBack(router: AppRouter): () => void {
  return NativeHostEvents.addEventListener(backPressedEvent, () => {
    handleBack(router)
  })
}
