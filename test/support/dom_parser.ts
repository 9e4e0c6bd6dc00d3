import { createRequire } from 'node:module'

type Jsdom = new (html: string) => { window: { DOMParser: typeof DOMParser } }

/** The browser's DOMParser for tests in Node, where the simulated host reads annotation HTML. */
export function installDomParser(): void {
  if (typeof globalThis.DOMParser !== 'undefined') return
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: Jsdom }
  globalThis.DOMParser = new JSDOM('').window.DOMParser
}
