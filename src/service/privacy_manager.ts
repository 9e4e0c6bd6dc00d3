/*
 * Decides whether the user must be asked to accept the privacy and teenager policies, and opens
 * the registered dialog if so. A run loads the accepted revisions, fetches both current pages,
 * compares the revision numbers and passes the pages to the dialog. Accepted revisions live in the
 * preferences and in a copy held by the host, so storing and clearing touch both. Recording a new
 * acceptance is not part of a run: that happens through `storeAcceptedRevisions`.
 */
import type { AppRouter } from '@/app_router'
import { MissingPluginException, actionChannel } from '@/host/method_channel'
import { PageGetRequestV6 } from '@/client/v6/commons/page_get_request_v6'
import type { Page } from '@/model/commons/page'
import { Preferences } from './preferences'
import { privacyGate } from './privacy_gate'

export const acceptedRevisionKey = 'privacy.acceptedRevision'
export const teenagerAcceptedRevisionKey = 'privacy.teenagerAcceptedRevision'

export interface AcceptedRevisions {
  privacy: number | null
  teenager: number | null
}

export interface PageBundle {
  privacy: Page
  teenager: Page
}

/**
 * Host answers are untyped: a string "3", a fraction such as 2.5 or a missing field becomes null,
 * meaning that the host has no revision to offer.
 */
function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

export async function loadAcceptedRevisions(): Promise<AcceptedRevisions> {
  const storedPrivacy = Preferences.getInt(acceptedRevisionKey)
  const storedTeenager = Preferences.getInt(teenagerAcceptedRevisionKey)
  if (storedPrivacy !== null && storedTeenager !== null)
    return { privacy: storedPrivacy, teenager: storedTeenager }
  let answer: unknown = null
  try {
    answer = await actionChannel.invokeMethod('privacyGetAcceptedRevisions')
  } catch (error) {
    // A host without this method counts as one without a copy, so the answer stays null. Other
    // failures reject the load, and the run with it.
    if (!(error instanceof MissingPluginException)) throw error
  }
  const map = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {}
  const hostPrivacy = integerOrNull(map.privacy)
  const hostTeenager = integerOrNull(map.teenager)
  if (hostPrivacy !== null) Preferences.setInt(acceptedRevisionKey, hostPrivacy)
  if (hostTeenager !== null) Preferences.setInt(teenagerAcceptedRevisionKey, hostTeenager)
  // Once asked, the host wins over the preferences. With privacy 3 stored and teenager missing, an
  // answer of 4 and 2 gives 4 and 2, while an answer of teenager 2 alone gives 3 and 2.
  return { privacy: hostPrivacy ?? storedPrivacy, teenager: hostTeenager ?? storedTeenager }
}

export function storeAcceptedRevisions(privacy: number, teenager: number): void {
  Preferences.setInt(acceptedRevisionKey, privacy)
  Preferences.setInt(teenagerAcceptedRevisionKey, teenager)
  // Not awaited: the preferences already hold the values, and a host failure is logged without
  // reaching the caller.
  actionChannel
    .invokeMethod('privacyStoreAcceptedRevisions', { privacy, teenager })
    .catch((error: unknown) => {
      console.debug('privacyStoreAcceptedRevisions failed', error)
    })
}

/**
 * Forgets the accepted revision of one policy ("privacy" or "teenager_privacy"), here and in the host's copy, so
 * that the consent gate asks for it again.
 */
export async function clearAcceptedRevision(slug: string): Promise<void> {
  const privacy = slug === 'privacy'
  Preferences.remove(privacy ? acceptedRevisionKey : teenagerAcceptedRevisionKey)
  const kept = Preferences.getInt(privacy ? teenagerAcceptedRevisionKey : acceptedRevisionKey)
  // The host's copy must be cleared too, or `loadAcceptedRevisions` would find the preference
  // missing and restore it from there. Unlike in `storeAcceptedRevisions`, a failure reaches the
  // caller, with the preference already removed.
  await actionChannel.invokeMethod(
    'privacyStoreAcceptedRevisions',
    privacy ? { privacy: null, teenager: kept } : { privacy: kept, teenager: null },
  )
}

async function fetchPage(slug: string): Promise<Page> {
  const box = await new PageGetRequestV6().interpolation(slug).request()
  return box.page.toV5()
}

export async function fetchPageBundle(): Promise<PageBundle | null> {
  try {
    const privacy = await fetchPage('privacy')
    const teenager = await fetchPage('teenager_privacy')
    for (const [name, page] of [
      ['privacy', privacy],
      ['teenager', teenager],
    ] as const) {
      const summary = page.summary ?? ''
      console.debug(`[PrivacyManager] ${name} summary length=${String(summary.length)} content="${summary}"`)
    }
    return { privacy, teenager }
  } catch (error) {
    console.debug('[PrivacyManager] documents unavailable', error)
    // One failing page discards both, and `run` then ends without a dialog.
    return null
  }
}

/**
 * Accepted 3 and 2 against current 3 and 3 needs consent; an accepted revision equal to or above
 * the current one does not.
 */
export function consentNeeded(accepted: AcceptedRevisions, bundle: PageBundle): boolean {
  return (
    accepted.privacy === null ||
    accepted.teenager === null ||
    accepted.privacy < bundle.privacy.revision ||
    accepted.teenager < bundle.teenager.revision
  )
}

/** The privacy consent gate: the user must have accepted the current revisions of both documents. */
export class PrivacyManager {
  static readonly instance = new PrivacyManager()
  private running: Promise<void> | null = null
  /** The consent dialog; the view layer registers it, since services show no views of their own. */
  showConsentDialog: ((router: AppRouter, bundle: PageBundle) => Promise<void>) | null = null

  /** One run at a time; a caller arriving during a run waits for it. */
  ensureInitialized(context: AppRouter): Promise<void> {
    if (!this.running) {
      const end = privacyGate.begin()
      // The callback of `finally` runs after `running` has been assigned, even when `run` returns
      // at once. It also runs after a failure, so the gate is released and the next call starts a
      // new run.
      this.running = this.run(context).finally(() => {
        this.running = null
        end()
      })
    }
    return this.running
  }

  async run(context: AppRouter): Promise<void> {
    if (routerGone(context)) return
    const accepted = await loadAcceptedRevisions()
    const bundle = await fetchPageBundle()
    if (!bundle) return
    // The router is checked again because the app may have gone while the revisions and pages were
    // loading.
    if (!consentNeeded(accepted, bundle) || routerGone(context)) return
    if (!this.showConsentDialog) throw new Error('No consent dialog is registered')
    await this.showConsentDialog(context, bundle)
  }
}

function routerGone(context: AppRouter): boolean {
  return context.stack.length === 0
}
