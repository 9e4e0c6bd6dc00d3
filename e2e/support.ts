import { expect, type Page } from '@playwright/test'

export const sandboxUrl = 'http://127.0.0.1:8788'

export interface SeedSession {
  key: string
  token: Record<string, unknown>
  account?: Record<string, unknown>
}

/** Puts sessions into the simulated host's store before the module starts. */
export async function seedSessions(
  page: Page,
  sessions: SeedSession[],
  current: string | null,
): Promise<void> {
  await page.addInitScript(
    ({ list, key }) => {
      if (sessionStorage.getItem('e2e.seeded')) return
      sessionStorage.setItem('e2e.seeded', '1')
      localStorage.setItem('devhost.sessions', JSON.stringify(list))
      localStorage.setItem('devhost.currentSession', key ?? '')
    },
    { list: sessions, key: current },
  )
}

export function openModule(page: Page, query: Record<string, string> = {}): Promise<unknown> {
  const search = new URLSearchParams(query).toString()
  return page.goto(search ? `/?${search}` : '/')
}

export async function expectTopPage(page: Page, location: string): Promise<void> {
  await expect(page.locator(`[data-route="${location}"]`).last()).toBeVisible()
}

/** The visible top page's layer. */
export function topLayer(page: Page) {
  return page.locator('[data-route]:not([inert])').last()
}
