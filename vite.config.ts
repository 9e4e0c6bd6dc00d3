import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin, type Rolldown } from 'vite'
import react from '@vitejs/plugin-react'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Chunks start-up asks for next to the entry: the simulated host (a browser has no native bridge). index.html
 * names them, so that they arrive beside the entry rather than one after another once it runs. A name ending in
 * "/" stands for every module below it. (The role homes, the first page of every returning user, and the packed
 * configuration files are part of the entry: see main.tsx and config.ts.)
 */
const startModules = ['src/devhost/install.ts']

/** Whether a module id is one of `modules` (paths from the root; one ending in "/" stands for those below it). */
function modulesMatcher(modules: readonly string[]): (id: string) => boolean {
  return (id) => {
    const path = id.replace(/\?.*$/, '')
    return modules.some((m) => (m.endsWith('/') ? path.startsWith(root + m) : path === root + m))
  }
}

function preloadStartChunks(modules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        // What the entry loads already.
        const loaded = new Set<string>()
        const visit = (fileName: string, into: Set<string>, css: Set<string> | null) => {
          const chunk = bundle[fileName]
          if (chunk?.type !== 'chunk' || into.has(fileName) || (into !== loaded && loaded.has(fileName)))
            return
          into.add(fileName)
          for (const file of chunk.viteMetadata?.importedCss ?? []) css?.add(file)
          for (const imported of chunk.imports) visit(imported, into, css)
        }
        for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName, loaded, null)
        const wanted = modulesMatcher(modules)
        for (const chunk of chunks)
          if (chunk.facadeModuleId && wanted(chunk.facadeModuleId)) visit(chunk.fileName, scripts, styles)
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * Modules whose chunks V8 compiles whole as it loads them rather than a function at a time when each is first
 * called: the test paper homework page, the paper hub it is built on, its header card and chrome, which load
 * when the homework is tapped and run only once its replies are in, so that their compiling falls in the wait for
 * the requests in flight instead of in drawing the page. The entry's own chunk is marked too (`reactChunk` keeps React out of it): the start's
 * code is compiled as it streams in, off the main thread, instead of a function at a time on it before the first
 * frame. A name ending in "/" stands for every module below it.
 */
const eagerModules = [
  'src/view/homework/student/student_workathon_test_paper_page/',
  'src/view/widgets/paper_hub/',
  'src/view/homework/student/shared/homework_header/homework_header.tsx',
  'src/view/homework/student/shared/homework_header/homework_header_rules.ts',
  'src/view/widgets/glass/glass_stack_scaffold.tsx',
  'src/view/widgets/glass/glass_overlay_top_bar.tsx',
  'src/utils/humans.ts',
  'src/utils/score_utils.ts',
]

const compileHint = '//# allFunctionsCalledOnLoad\n'

/** The chunk of the page's own entry (index.html's script), not one of the build's other inputs. */
const isPageEntry = (chunk: Rolldown.RenderedChunk) =>
  chunk.isEntry && chunk.facadeModuleId?.endsWith('.html') === true

function compileEagerly(modules: readonly string[]): Plugin {
  const wanted = modulesMatcher(modules)
  return {
    name: 'compile-eagerly',
    apply: 'build',
    // V8's compile hint must open the file: it goes in last, after minification (which keeps no comments) and after
    // the preload helper's table of files, which is put before any banner.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          if (!(item.isEntry ? isPageEntry(item) : item.moduleIds.some(wanted))) continue
          item.code = compileHint + item.code
          // The map's lines move down by the one the hint takes (its file is written from the asset).
          const mapFile = bundle[`${item.fileName}.map`]
          if (mapFile?.type !== 'asset') continue
          const map = JSON.parse(String(mapFile.source)) as { mappings: string }
          map.mappings = `;${map.mappings}`
          mapFile.source = JSON.stringify(map)
        }
      },
    },
  }
}

const reactEntry = 'virtual:react-chunk'
const resolvedReactEntry = `\0${reactEntry}`

/**
 * React's modules in a chunk of their own, beside the entry's: a second build input that re-exports them (and is
 * never loaded) makes the bundler share them out of the entry. The entry's chunk is then the app's own start code,
 * which `compileEagerly` marks; React, most of which a start never calls, is compiled as it is called.
 */
function reactChunk(): Plugin {
  return {
    name: 'react-chunk',
    apply: 'build',
    options(options) {
      const input = options.input
      if (input === undefined) return options
      if (typeof input === 'string') return { ...options, input: [input, reactEntry] }
      return {
        ...options,
        input: Array.isArray(input) ? [...input, reactEntry] : { ...input, react: reactEntry },
      }
    },
    resolveId(source) {
      return source === reactEntry ? resolvedReactEntry : null
    },
    load(id) {
      if (id !== resolvedReactEntry) return null
      return [
        "export * as react from 'react'",
        "export * as jsxRuntime from 'react/jsx-runtime'",
        "export * as reactDomClient from 'react-dom/client'",
      ].join('\n')
    },
  }
}

/**
 * Node built-ins OpenCV.js asks for only when it runs in Node (its file reading and random numbers there), never in a
 * browser: each is an empty module for it, so the build need not stand in for them and warn.
 */
const openCvNodeModules = new Set(['fs', 'crypto'])
const emptyNodeModule = '\0opencv-node-module'

function openCvWithoutNode(): Plugin {
  return {
    name: 'opencv-without-node',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const inOpenCv = importer?.includes('/node_modules/@techstark/opencv-js/') === true
      return inOpenCv && openCvNodeModules.has(source.replace(/^node:/, '')) ? emptyNodeModule : null
    },
    load(id) {
      return id === emptyNodeModule ? 'export default {}' : null
    },
  }
}

/** Past this size (minified, in kB) a chunk is a sign that a library or a page has landed where it should not. */
const chunkLimitKB = 500

/**
 * Files the build lets grow past `chunkLimitKB`, each to a limit of its own: engines loaded lazily, only on the page
 * (or in the worker) that needs them, whose size is the library's own and cannot be split. A chunk matches by its own
 * module (never by one it merely contains, so a large entry still warns), a file the build copies by its source, a
 * worker by its name.
 */
const largeLazyFiles: readonly { match: string; limitKB: number; why: string }[] = [
  // OpenCV.js carries its WebAssembly inside its script (15.6 MB); it reads the photographed answer sheets.
  {
    match: 'src/service/vision/opencv_module.ts',
    limitKB: 17_000,
    why: 'OpenCV, loaded by the scanning pages',
  },
  // The answer-sheet writer's worker bundles the PDF writer and the barcode drawer it runs on (about 1.4 MB).
  { match: 'answer_sheet.worker', limitKB: 1_600, why: "the answer-sheet writer's worker" },
  // pdf.js's own worker (about 1.1 MB), fetched when a PDF's pages are drawn.
  { match: 'node_modules/pdfjs-dist/build/pdf.worker', limitKB: 1_300, why: 'the PDF worker' },
  // The barcode reader's WebAssembly (about 0.95 MB), fetched on a first scan.
  { match: 'node_modules/zxing-wasm/', limitKB: 1_200, why: "the barcode reader's wasm" },
  // bwip-js draws every barcode kind it knows from one module (about 0.9 MB); the answer sheet uses one.
  { match: 'node_modules/bwip-js/', limitKB: 1_100, why: 'bwip-js, the barcode drawer' },
]

/**
 * Vite's own check holds every chunk to one limit, so these engines make it warn on every build, and raising it
 * would hide a large entry. This one keeps `chunkLimitKB` for every script and wasm file but those listed above.
 */
function chunkSizes(): Plugin {
  return {
    name: 'chunk-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset' && !/\.(m?js|wasm)$/.test(item.fileName)) continue
        const bytes =
          item.type === 'chunk'
            ? Buffer.byteLength(item.code)
            : typeof item.source === 'string'
              ? Buffer.byteLength(item.source)
              : item.source.length
        const sources =
          item.type === 'chunk'
            ? item.isDynamicEntry && !item.isEntry && item.facadeModuleId
              ? [item.facadeModuleId]
              : []
            : [item.fileName, ...item.originalFileNames]
        const listed = largeLazyFiles.find((file) => sources.some((source) => source.includes(file.match)))
        const limitKB = listed?.limitKB ?? chunkLimitKB
        const kB = Math.round(bytes / 1000)
        if (kB > limitKB) {
          const whose = listed ? ` set for ${listed.why}` : ''
          this.warn(
            `${item.fileName} is ${String(kB)} kB, over the limit of ${String(limitKB)} kB${whose} (vite.config.ts)`,
          )
        }
      }
    },
  }
}

export default defineConfig({
  plugins: [
    react(),
    reactChunk(),
    preloadStartChunks(startModules),
    compileEagerly(eagerModules),
    openCvWithoutNode(),
    chunkSizes(),
  ],
  build: {
    // Sizes are checked by `chunkSizes`, with a limit of their own for the lazily loaded engines.
    chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
    // The start's size check (scripts/entry_budget.mjs) follows the entry's static imports through it.
    manifest: true,
    // A lazy page's scripts are not announced one link each: inserting a hundred modulepreload links costs the
    // tap that opens the page over a hundred milliseconds on a slow phone, all inside one task, while the module
    // loader fetches the same files as it meets their imports. Its stylesheets still go in before it renders.
    modulePreload: {
      // The WebView's engine preloads modules itself: the polyfill would only add to the entry.
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      onLog(level, log, handler) {
        // The role homes are in the entry on purpose (main.tsx); their lazy route rows then load nothing.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('_main_page.tsx')) return
        handler(level, log)
      },
    },
  },
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  server: { port: Number(process.env.VITE_PORT ?? 5173), strictPort: false },
})
