/*
 * Runs the withdrawal of consent on the page state without drawing the page, against a simulated
 * host and server. It checks three results: which accepted revision is forgotten, which token is
 * revoked, and where the user ends up when the logout works or fails. The helper opens the page,
 * waits for its load and calls the withdrawal directly, so no confirmation dialog is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { revokedAccessTokens } from '@sandbox/store/account.ts'
import { usePageHarness } from '@test/support/page_harness'
import { startAfresh } from '@test/support/fresh_start'
import { globalLoadingIndicator } from '@/service/loading_service'
import {
  acceptedRevisionKey,
  loadAcceptedRevisions,
  storeAcceptedRevisions,
  teenagerAcceptedRevisionKey,
} from '@/service/privacy_manager'
import { Preferences } from '@/service/preferences'
import type { PrivacyPageParams } from './params'
import { PrivacyPageState } from './privacy_page_state'

describe('withdrawing the consent', () => {
  const p = usePageHarness(['/privacyPage', '/sessionPage', '/changeAccountPage'])

  // The accepted revisions are kept in the preferences, outside the page, so they would otherwise
  // carry over into the next test.
  afterEach(() => {
    startAfresh('loading indicator')
    Preferences.remove(acceptedRevisionKey)
    Preferences.remove(teenagerAcceptedRevisionKey)
  })

  async function withdraw(slug: string): Promise<PrivacyPageState> {
    const params: PrivacyPageParams = { slug, enableRefuse: true }
    const state = p.stack.open(new PrivacyPageState(), '/privacyPage', params)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    await state.exitEvent()
    return state
  }

  // The stored pair is 7 for the privacy policy and 3 for the teenager one. Withdrawing one turns
  // its number to null and must leave the other as it was.
  it.each([
    ['privacy', { privacy: null, teenager: 3 }],
    ['teenager_privacy', { privacy: 7, teenager: null }],
  ])(
    'forgets the accepted revision of %s, so the consent gate asks again at the next start',
    async (slug, left) => {
      p.h.signIn('student01')
      storeAcceptedRevisions(7, 3)
      // Storing isn't awaited by its caller, so the test waits for the host call to keep it ahead
      // of the clearing.
      await vi.waitFor(() => {
        expect(p.h.host.callsOf('actionChannel', 'privacyStoreAcceptedRevisions')).toHaveLength(1)
      })
      await withdraw(slug)
      // The next start reads its own copy first and then the host's.
      expect(await loadAcceptedRevisions()).toEqual(left)
      // One saved account is fewer than two, so the login page alone replaces the home and policy
      // pages.
      expect(p.stack.locations).toEqual(['/sessionPage'])
    },
  )

  it('revokes the session’s whole access token and the host logs out', async () => {
    const session = p.h.signIn('student01')
    await withdraw('privacy')
    // The server was sent the session's whole token, not a part or another session's.
    expect([...revokedAccessTokens(p.h.sandbox.state)]).toEqual([session.token.accessToken])
    expect(p.h.sandbox.requests().filter((r) => r.path === '/v6/oauth/revoke')).toHaveLength(1)
    expect(p.h.host.callsOf('actionChannel', 'sessionLogout')).toHaveLength(1)
  })

  it('ends the overlay and shows the failure when the host cannot log out', async () => {
    p.h.signIn('student01')
    p.h.host.setFailing('actionChannel', 'sessionLogout', 'error', '主机无法退出登录')
    await withdraw('privacy')
    // The overlay is taken down before the error is shown, so it's already gone when the awaited
    // withdrawal returns.
    expect(globalLoadingIndicator.getState().text).toBeNull()
    await vi.waitFor(() => {
      expect(p.driver.last.request.message).toBe('主机无法退出登录')
    })
    // A failed logout returns before any navigation, so the user is still on the policy page.
    expect(p.stack.locations).toEqual(['/home', '/privacyPage'])
  })
})
