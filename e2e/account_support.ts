import { expect, type ConsoleMessage, type Page } from '@playwright/test'
import { sandboxUrl, topLayer } from './support'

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
