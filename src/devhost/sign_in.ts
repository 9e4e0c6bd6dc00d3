/*
 * Makes two requests in turn, one for a token with the client's Basic credentials and one for the
 * account with that token, then hands both to the host as one session.
 */
import { Config } from '@/utils/config'
import { keptSettings } from './install'
import type { SimulatedHost } from './simulated_host'

/** Development only: logs a sandbox user in as the login page would, makes it current and reloads. */
export async function signIn(host: SimulatedHost, login: string, password: string): Promise<void> {
  const base = host.settings.baseUrl ?? 'http://127.0.0.1:8787'
  const basic = btoa(`${Config.getText('client_id') ?? ''}:${Config.getText('client_secret') ?? ''}`)
  const reply = await fetch(`${base}/v5/access_token`, {
    method: 'POST',
    headers: { Authorization: `Basic ${basic}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  })
  if (!reply.ok) throw new Error(`login failed: ${String(reply.status)}`)
  const token = (await reply.json()) as Record<string, unknown>
  const accountReply = await fetch(`${base}/v5/account`, {
    headers: { Authorization: `Bearer ${String(token.access_token)}` },
  })
  const account: unknown = await accountReply.json()
  // Must come before the navigation, so that the reloaded page finds the session.
  host.seedSession({ key: crypto.randomUUID(), token, account })
  // Keeps the path and the settings `keptSettings` returns; the hash is dropped.
  window.location.assign(window.location.pathname + keptSettings(window.location.search))
}
