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

/** One back press: the newest dialog closes, else the top page goes, else the first page decides. */
export function handleBack(router: AppRouter): void {
  if (DialogUtils.handleBack()) return
  if (router.canPop()) {
    router.pop()
    return
  }
  const top = router.top
  const handler = top ? handlers.get(top.id) : undefined
  if (handler) handler()
  else void NativeHostNavigation.closeCurrentHostPage()
}

export function listenForHostBack(router: AppRouter): () => void {
  return NativeHostEvents.addEventListener(backPressedEvent, () => {
    handleBack(router)
  })
}
