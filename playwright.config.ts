import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './chromium.config.ts'

// Overridable so that two checkouts can run their end-to-end tests side by side.
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173)
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8788)

export default defineConfig({
  testDir: './e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : '50%',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: { baseURL: `http://127.0.0.1:${String(previewPort)}`, trace: 'off' },
  projects: [
    {
      name: 'phone',
      testIgnore: /tablet\.spec\.ts/,
      use: { ...devices['Pixel 7'], launchOptions: { executablePath: chromiumPath, args: chromiumArgs } },
    },
    {
      name: 'tablet',
      testMatch: /tablet\.spec\.ts/,
      use: {
        ...devices['Galaxy Tab S4'],
        launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
      },
    },
  ],
  webServer: [
    {
      command: `SANDBOX_PORT=${String(sandboxPort)} npx tsx sandbox/main.ts`,
      url: `http://127.0.0.1:${String(sandboxPort)}/__sandbox/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `VITE_SANDBOX_URL=http://127.0.0.1:${String(sandboxPort)} npx vite build --outDir dist-e2e --emptyOutDir && npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${String(previewPort)} --strictPort`,
      url: `http://127.0.0.1:${String(previewPort)}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
})
