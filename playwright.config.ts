import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './chromium.config.ts'

// Overridable so that two checkouts can run their end-to-end tests side by side.
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173)
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8788)
// The development server (`npm run dev`'s kind of build: React's StrictMode checks are on there).
const devPort = Number(process.env.E2E_DEV_PORT ?? 4174)
const launchOptions = { executablePath: chromiumPath, args: chromiumArgs }

export default defineConfig({
  testDir: './e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry under CI only, where four workers share a loaded machine; a test that needed it is listed as flaky.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : '50%',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: { baseURL: `http://127.0.0.1:${String(previewPort)}`, trace: 'off' },
  projects: [
    {
      name: 'phone',
      testIgnore: /(tablet|\.dev)\.spec\.ts/,
      use: { ...devices['Pixel 7'], launchOptions },
    },
    {
      name: 'phone-dev',
      testMatch: /\.dev\.spec\.ts/,
      use: { ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${String(devPort)}`, launchOptions },
    },
    {
      name: 'tablet',
      testMatch: /tablet\.spec\.ts/,
      use: { ...devices['Galaxy Tab S4'], launchOptions },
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
    {
      command: `VITE_SANDBOX_URL=http://127.0.0.1:${String(sandboxPort)} npx vite --mode development --host 127.0.0.1 --port ${String(devPort)} --strictPort`,
      url: `http://127.0.0.1:${String(devPort)}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})
