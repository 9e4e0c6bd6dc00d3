import { expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import {
  expectTopPage,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  topLayer,
} from './support'

// The paper road's end-to-end tests: a student opens the seeded paper homework 3731 (test paper 3102, sheet code
// "31020041") from the homework tab and answers it on paper with the photographs of fixtures/print_photos/.

export const photoPath = (name: string) =>
  fileURLToPath(new URL(`../fixtures/print_photos/${name}`, import.meta.url))

/** How the sandbox moves handed-in documents on: "auto", "hold", "processed", "error" or "discard". */
export async function setProgression(mode: string): Promise<void> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/paper/raw_documents`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  })
  expect(reply.ok).toBe(true)
}

/** Signs `login` in and opens the print detail page of homework 3731 as its hub does, through the launcher. */
export async function openPrintDetail(page: Page, login: string): Promise<void> {
  await quietStart(page)
  const session = await sandboxSession(login, 'student123')
  await seedSessions(page, [session], session.key)
  await openModule(page, { launcher: '1' })
  await page.locator('.run-launcher-tab').click()
  await page.locator('[data-run="print-paper"]').click()
  await expectTopPage(page, '/printDetailPage')
}

/** Photographs one page through the document scanner's file chooser. */
export async function photograph(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topLayer(page).getByTestId('camera-cell').click()
  await (await chooser).setFiles(photoPath(name))
}
