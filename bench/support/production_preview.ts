import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'

const projectRoot = fileURLToPath(new URL('../..', import.meta.url))
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url))

/**
 * The production build in `node_modules/.bench-<name>/app`, served by Vite's preview server on a free port.
 * BENCH_UNMINIFIED=1 keeps the functions' names, for a profile that names them (the figures are then a little off).
 */
export async function serveProductionBuild(
  name: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = fileURLToPath(new URL(`../../node_modules/.bench-${name}/app`, import.meta.url))
  mkdirSync(outDir, { recursive: true })
  await build({
    configFile,
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...(process.env.BENCH_UNMINIFIED === '1' ? { minify: false } : {}) },
  })
  const server = await preview({
    configFile,
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('The preview server has no port')
  return { url: `http://127.0.0.1:${String(address.port)}/`, close: () => server.close() }
}
