import { expect, type ConsoleMessage, type Page } from '@playwright/test'
import { sandboxUrl, topLayer } from './support'

/** The sandbox's answer to every SMS confirmation. */
export const smsCode = '123456'

/** A phone no seeded account and no other run has. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** Registers an account for `phone` straight at the sandbox, as both registration steps would. */
export async function registerAtSandbox(phone: string, password: string): Promise<void> {
  const { client_id, client_secret } = (
    await import('../assets/configs/android.json', { with: { type: 'json' } })
  ).default as { client_id: string; client_secret: string }
  const basic = `Basic ${Buffer.from(`${client_id}:${client_secret}`).toString('base64')}`
  const post = (path: string, body: unknown, method = 'POST') =>
    fetch(`${sandboxUrl}${path}`, {
      method,
      headers: { Authorization: basic, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  await post('/v6/commons/sms_confirmations', { phone, type: 'register' })
  const created = (await (
    await post('/v6/commons/registrations', { unconfirmed_phone: phone, sms_confirmation_answer: smsCode })
  ).json()) as { registration: { token: string } }
  await post(
    `/v6/commons/registrations/${created.registration.token}/complete`,
    { nickname: '新同学', password, password_confirmation: password },
    'PATCH',
  )
}

/** The seeded passwords; no console line and no logged request may hold them. */
const secrets = ['student123', 'sandbox123']

/** Every console line of the page, to check that no secret reached the log. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()))
  return lines
}

export function expectNoSecret(lines: readonly string[], extra: readonly string[] = []) {
  for (const secret of [...secrets, ...extra]) {
    expect(
      lines.filter((line) => line.includes(secret)),
      secret,
    ).toEqual([])
  }
}

export async function sandboxLogText(): Promise<string> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/requests`)
  return reply.text()
}

export async function signInForm(page: Page, login: string, password: string, tick = true) {
  const layer = topLayer(page)
  await layer.getByLabel('请输入 ID 或手机号').fill(login)
  await layer.getByLabel('请输入密码').fill(password)
  const ticked = ((await layer.locator('.adm-checkbox').getAttribute('class')) ?? '').includes(
    'adm-checkbox-checked',
  )
  if (tick && !ticked) await layer.locator('.adm-checkbox').click()
  await layer.getByRole('button', { name: '登录', exact: true }).click()
}
