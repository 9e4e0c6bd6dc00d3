import { configDefaults, defineConfig, mergeConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config.ts'
import { chromiumArgs, chromiumPath } from './chromium.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      silent: 'passed-only',
      // As the end-to-end tests: one retry under CI only, where the whole suite shares a loaded machine.
      retry: process.env.CI ? 1 : 0,
      // A wait for a condition fails only when the condition never comes; on a loaded machine a render or a
      // commit can take seconds, so the bound is wide (a hang still fails, later).
      expect: { poll: { timeout: 10_000 } },
      reporters: [
        'default',
        ['json', { outputFile: 'test-results/vitest.json' }],
        './test/support/retried_reporter.ts',
      ],
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            // Room for the waits' own 10 s bound: a page state against the sandbox waits for several loads, each
            // seconds long under a full parallel run, and a wait cut short by the test's bound says less.
            testTimeout: 20_000,
            include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts'],
            exclude: [...configDefaults.exclude, '**/*.dom.test.*', '**/*.browser.test.*'],
            setupFiles: ['test/setup-waits.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            // Kit dialogs and user-event taps take many tasks each: seconds apiece under load.
            testTimeout: 30_000,
            include: ['src/**/*.dom.test.{ts,tsx}'],
            setupFiles: ['test/setup-waits.ts', 'test/setup-dom.ts'],
          },
        },
        {
          // Real layout, canvas and pointer events, in headless Chromium.
          extends: true,
          // Bundle the test files' dependencies before the run, on every start: a dependency found only while
          // the tests run makes Vite reload the page under them.
          // Modules imported lazily are listed, since the scan of the test files does not reach them all.
          optimizeDeps: {
            force: true,
            include: [
              'antd-mobile/es/components/spin-loading',
              'antd-mobile/es/locales/zh-CN',
              'bwip-js/browser',
              'pdf-lib',
              'pdfjs-dist',
              'zxing-wasm/reader',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            testTimeout: 60_000,
            setupFiles: ['test/setup-waits.ts', 'test/setup-browser.ts'],
            browser: {
              enabled: true,
              headless: true,
              // Several runs on one machine each take their own port.
              api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315) },
              provider: playwright({
                launchOptions: {
                  executablePath: chromiumPath,
                  // A generated tone stands in for the microphone, granted without a prompt.
                  args: [
                    ...chromiumArgs,
                    '--use-fake-device-for-media-stream',
                    '--use-fake-ui-for-media-stream',
                  ],
                },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
)
