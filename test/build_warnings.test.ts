/*
 * Runs production builds and checks what they warn about. The project itself is built through
 * Vite's command line in a child process and must print nothing. A fixture is built through Vite's
 * API with a logger that collects its warnings, to show that an oversized chunk is still reported.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build, createLogger, type Logger, type Plugin } from 'vite'

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
const root = fileURLToPath(new URL('..', import.meta.url))

/** The warnings a production build of `buildRoot` prints. */
async function buildWarnings(buildRoot: string, plugins: Plugin[] = []): Promise<string[]> {
  const warnings: string[] = []
  const logger: Logger = {
    ...createLogger('warn'),
    // Both methods are replaced because Vite uses either one; messages land in the array instead
    // of the console.
    warn: (message) => warnings.push(message),
    warnOnce: (message) => warnings.push(message),
  }
  await build({
    configFile,
    root: buildRoot,
    customLogger: logger,
    logLevel: 'warn',
    plugins,
    build: { write: false, reportCompressedSize: false },
  })
  return warnings
}

describe('the production build', () => {
  it('of the module prints no warning', () => {
    // As `npm run build` runs it: a production build, which is when Vite warns (not under the tests' NODE_ENV).
    const outDir = mkdtempSync(join(tmpdir(), 'module-build-'))
    try {
      const env = { ...process.env }
      // Vitest sets NODE_ENV to "test", and a child that inherited it would not build for
      // production.
      delete env.NODE_ENV
      const run = spawnSync(
        process.execPath,
        [
          join(root, 'node_modules/vite/bin/vite.js'),
          'build',
          '--logLevel',
          'warn',
          '--outDir',
          outDir,
          '--emptyOutDir',
        ],
        { cwd: root, env, encoding: 'utf8' },
      )
      expect(run.status).toBe(0)
      // Both streams count, so any output at the warn level fails the test.
      expect(`${run.stdout}${run.stderr}`.trim()).toBe('')
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 300_000)

  it('warns of a lazy chunk past 500 kB that is none of the engines given a limit of their own', async () => {
    const bulky: Plugin = {
      name: 'bulky',
      enforce: 'pre',
      // The 600,000-character module is made up at load time, so no huge file has to be kept as a
      // fixture. Returning null leaves other modules to the usual loading.
      load: (id) =>
        id.endsWith('/bulky.ts') ? `export const bulky = ${JSON.stringify('x'.repeat(600_000))}` : null,
    }
    const warnings = await buildWarnings(fileURLToPath(new URL('./fixtures/large_chunk/', import.meta.url)), [
      bulky,
    ])
    expect(warnings.join('\n')).toMatch(/bulky-[\w-]+\.js is 600 kB/)
  }, 120_000)
})
