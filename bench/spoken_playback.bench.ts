/**
 * Playback of a handed-in role-play of 60 sentences (three minutes): the page plays the video with the dialogue
 * and keeps the student's take in step, the player reporting the video position every 80 ms, in the production
 * build in headless Chromium with the CPU slowed 4x, against the sandbox. The page opens from the homework list
 * and playback starts with a tap on the play button. Measured: the page's main-thread time per position report
 * (every task of the main thread over the window's 50 reports; target: under 4 ms on average, the mean of 9
 * windows of 4 s spread over the three minutes), with the script, style and layout part of it beside; and the
 * longest task from the tap on (target: none over 50 ms): the first 4 s of playback (with the app's account
 * refresh when it comes then) and the windows, leaving out only the settling after each jump between windows.
 * Beside the page's figure, the media floor: the same figure for a blank page of its own (another site, so its
 * own renderer) playing the same muted video at the same width and the same two sounds, with no script while
 * they play, measured in the same windows; the page and the floor take turns, each in front while measured and
 * the other paused (the page by its button), and the page's own share is its figure less the floor's.
 * "No task over 50 ms" is judged from a trace, not from the page's long-task probe, which does not see every
 * task (the collector's among them): the page is opened afresh and played from the tap to the end of the
 * three minutes under a trace of its main thread, and every task over 50 ms counts, with its kind (GC,
 * script, style, layout, paint, media) and, for a collection, V8's reason; the probe's longest beside it. The
 * floor is played through the same way on its own, so a task of the browser's or the media's own shows there
 * too. The bench's own DevTools commands (its marks, the floor's start) are shown but not counted. Every
 * pass runs in a Chromium of the bench's own, driven over its DevTools pipe with nothing on but the page, its
 * scripts, the trace and request interception (support/bare_chromium.ts): in a page Playwright drives, DevTools'
 * network domain keeps a copy of each response body, media files of a few MB among them, and encodes it when
 * the load ends; the video's load, held back by the player's buffer once it has 3 MB, ends about 54 s into
 * playback, and that copy was a task of 40 to 130 ms there, on the page and on the floor alike, which no user's
 * browser runs. The media are answered as the sandbox serves a stored file: with their length, in the byte
 * ranges a player asks for. A measurement, not a test.
 *
 *   npx tsx bench/spoken_playback.bench.ts
 *   SPOKEN_TRACE=<file> keeps the page's trace for DevTools (and the floor's in <file>.floor.json); SPOKEN_TRACED_SECONDS=<n> plays the
 *   traced passes for fewer seconds, only while working on the bench (the verdict needs the whole playback).
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CDPSession } from '@playwright/test'
import { fileReply } from '@sandbox/http/exchange.ts'
import { putObject } from '@sandbox/store/object_store.ts'
import { speakingRecordsOf } from '@sandbox/store/speaking.ts'
import { sentenceTonesWav } from '@sandbox/store/wav.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { BareChromium, type BarePage, type BareReply } from './support/bare_chromium.ts'
import {
  longTasks,
  startTrace,
  stopTrace,
  taskKindCategories,
  type MainThreadTask,
} from './support/main_thread_trace.ts'
import { serveProductionBuild } from './support/production_preview.ts'
import { signedInScript } from './support/signed_in.ts'
import { median } from './support/median.ts'

const cpuSlowdown = 4
const perReportTargetMs = 4
const longTaskTargetMs = 50
const sentences = 60
const sentenceSeconds = 3
const totalSeconds = sentences * sentenceSeconds
const windows = 9
const windowSeconds = 4
const reportMs = 80
// The handed-in role-play of sandbox/store/homework_spoken_text.ts.
const homeworkId = 3883
const workDir = fileURLToPath(new URL('../node_modules/.bench-spoken-playback/', import.meta.url))
const videoFile = `${workDir}dialogue.webm`

const settleMs = 800
// The traced passes play the whole three minutes; fewer seconds only while working on the bench.
const tracedSeconds = Number(process.env.SPOKEN_TRACED_SECONDS ?? totalSeconds)
const keepTrace = process.env.SPOKEN_TRACE

type Json = Record<string, unknown>
interface Metrics {
  all: number
  own: number
}

/** The floor page: the role-play's video and its two sounds as the page plays them, and nothing else. */
function floorHtml(mediaBase: string, takeUrl: string): string {
  return `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;padding:16px 20px;background:#fff">
<div style="border-radius:12px;overflow:hidden;background:#000"><video muted playsinline preload="auto" style="display:block;width:100%;height:auto"></video></div>
<script>
const video = document.querySelector('video')
video.volume = 0
const dialog = new Audio()
const take = new Audio()
take.volume = 0
const media = [video, dialog, take]
const ready = media.map((m) => new Promise((resolve) => m.addEventListener('loadedmetadata', resolve, { once: true })))
for (const m of media) m.preload = 'auto'
video.src = ${JSON.stringify(`${mediaBase}/dialogue.webm`)}
dialog.src = ${JSON.stringify(`${mediaBase}/dialogue.wav`)}
take.src = ${JSON.stringify(takeUrl)}
Promise.all(ready).then(() => { window.floorReady = true })
window.floor = {
  async play(seconds) { for (const m of media) m.currentTime = seconds; await Promise.all(media.map((m) => m.play())) },
  pause() { for (const m of media) m.pause() },
}
</script>`
}

function hasFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/** A dark three-minute video, made once with ffmpeg and kept. */
function video(): Buffer {
  if (!existsSync(videoFile) && !hasFfmpeg())
    throw new Error(
      'This bench makes its video with ffmpeg, which is not installed (Debian: apt-get install ffmpeg)',
    )
  if (!existsSync(videoFile))
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=320x180:rate=15:duration=${String(totalSeconds)}`,
      '-c:v',
      'libvpx',
      '-b:v',
      '200k',
      '-y',
      videoFile,
    ])
  return readFileSync(videoFile)
}

/** The role-play text: 60 sentences, one paragraph each, three seconds apart. */
function cosplayBox(base: string): Json {
  const sample = (
    JSON.parse(
      readFileSync(new URL('../fixtures/records/spoken_texts.json', import.meta.url), 'utf8'),
    ) as Json
  ).CosplayBoxV6 as Json
  const cosplay = sample.cosplay as Json
  const content = Array.from({ length: sentences }, (_, i) => {
    const words = [`Line`, `number`, `${String(i + 1)},`, `said`, i % 2 === 0 ? 'Sam.' : 'Amy.']
    return {
      extra: {
        position: `p${String(i + 1)}-s1`,
        time: String(i * sentenceSeconds),
        duration: '2.8',
        testing: null,
      },
      style: [],
      node: 'p',
      type: null,
      alias: null,
      children: [
        {
          extra: null,
          style: [],
          node: 'span',
          type: null,
          children: [],
          alias: null,
          ruby: null,
          content_children: [
            {
              content: words.join(' '),
              width: [],
              token: { uid: `t${String(i)}`, accuracy: null, texts: words },
            },
          ],
        },
      ],
    }
  })
  const media = (name: string, type: string) => ({
    id: 1,
    original_filename: name,
    context: 'media',
    versions: {
      thumb: null,
      original: {
        url: `${base}/${name}`,
        md5: '',
        content_type: type,
        metadata: { duration: totalSeconds, width: 320, height: 180 },
        filename: name,
      },
    },
  })
  return {
    ...sample,
    cosplay: {
      ...cosplay,
      token: 'cp-70123',
      formatted_content: content,
      video_attachment: media('dialogue.webm', 'video/webm'),
      dialog_attachment: media('dialogue.wav', 'audio/wav'),
    },
  }
}

/** Runs in the page before its scripts: the long-task probe, its tasks' lengths in `window.benchTasks`. */
function longTaskProbe(): void {
  const tasks: number[] = []
  ;(window as unknown as { benchTasks: number[] }).benchTasks = tasks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
}

/** What the pages need of the run: the media, the app's address and the sandbox's. */
interface Setting {
  readonly url: string
  readonly sandboxUrl: string
  readonly mediaBase: string
  readonly takeUrl: string
  readonly tones: Buffer
  readonly videoBytes: Buffer
}

/** The bench's media as the sandbox serves a stored file: its length, and the byte ranges a player asks for. */
function mediaReply(setting: Setting, url: string, range: string | undefined): BareReply {
  const wav = url.endsWith('.wav')
  return fileReply(
    { headers: range === undefined ? {} : { range } },
    wav ? setting.tones : setting.videoBytes,
    wav ? 'audio/wav' : 'video/webm',
    'max-age=3600',
  )
}

/** One pass of the whole playback, traced: every task of the main thread from the tap to the end. */
interface TracedPass {
  /** The tasks over 10 ms, each with its kind. */
  readonly tasks: readonly MainThreadTask[]
  /** The longest task the page's own long-task probe saw, in ms. */
  readonly probeLongest: number
  /** The JavaScript heap in use when playback started, in MB. */
  readonly heapAtStart: number
}

const traceFrom = 'bench-playback-start'
const traceTo = 'bench-playback-end'

/** The DevTools session of a bare page, as the trace helpers use one. */
function traceSession(page: BarePage): CDPSession {
  return {
    send: (method: string, params?: Json) => page.send(method, params),
    once: (event: string, listener: (params: Json) => void) => {
      const stop = page.on(event, (params) => {
        stop()
        listener(params)
      })
    },
  } as unknown as CDPSession
}

/** In the page: the top route's element, and the video the dual player keeps in a shadow root of its box. */
const topRoute = `[...document.querySelectorAll('[data-route]:not([inert])')].at(-1)`
const appVideoInPage = `${topRoute}?.querySelector('[data-testid="dual-player-video"]')?.shadowRoot?.querySelector('video')`

/** The app, on the handed-in role-play's page, ready to play: opened from the homework list as a user opens it. */
async function openBareApp(bare: BareChromium, setting: Setting, sandbox: Sandbox) {
  const page = await bare.newPage()
  await page.route(`${setting.sandboxUrl}/v6/students/cosplays/cp-70123`, () => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cosplayBox(setting.mediaBase)),
  }))
  await page.route(`${setting.mediaBase}/*`, (r) => mediaReply(setting, r.url, r.headers.range))
  // The bundler names functions with a helper the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn')
  await page.addInitScript(signedInScript(sandbox, 'student01'))
  await page.addInitScript(`(${longTaskProbe.toString()})()`)
  await page.goto(setting.url)
  const click = (what: string) =>
    page.evaluate<boolean>(`(() => { const e = ${what}; if (e) e.click(); return Boolean(e) })()`)
  const homeworkTab = `[...(${topRoute}?.querySelectorAll('[role="tab"]') ?? [])].find((t) => t.textContent.trim() === '作业')`
  await page.waitFor(homeworkTab)
  await click(homeworkTab)
  const row = `[...(${topRoute}?.querySelectorAll('[data-filter="unfinished"] [data-testid="workathon-card"]') ?? [])].find((c) => c.textContent.includes('朗读、跟读和角色扮演'))?.querySelectorAll('[data-testid="homework-row"]')[2]`
  await page.waitFor(row)
  await click(row)
  await page.waitFor(
    `${topRoute}?.querySelector('[data-testid="spoken-result-rows"]')?.textContent.includes('Line number 60, said Amy.') && ${topRoute}.textContent.includes('原声')`,
  )
  const toggle = await page.evaluate<{ x: number; y: number } | undefined>(
    `(() => { const b = [...${topRoute}.querySelectorAll('button')].find((e) => /^(播放|暂停)$/.test(e.getAttribute('aria-label') ?? '')); if (!b) return undefined; const r = b.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 } })()`,
  )
  if (!toggle) throw new Error('no play button')
  const tapToggle = () => page.tap(toggle.x, toggle.y)
  const appPlaying = () =>
    page.evaluate<boolean>(
      `(() => { const v = ${appVideoInPage}; return !v.paused && v.currentTime > 0.5 })()`,
    )
  const pauseApp = async () => {
    await tapToggle()
    await page.evaluate(`(async () => {
      const v = ${appVideoInPage}
      if (!v.paused) await new Promise((resolve) => v.addEventListener('pause', resolve, { once: true }))
    })()`)
  }
  return { page, tapToggle, appPlaying, pauseApp }
}

/**
 * The floor: a blank page of another site (so a renderer of its own) playing the same video, muted at the
 * same width, and the same two sounds, the second silent, with no script of its own while they play. The take
 * is handed over as the sandbox stores it, since a routed page may not reach the loopback.
 */
async function openBareFloor(bare: BareChromium, setting: Setting): Promise<BarePage> {
  const floorUrl = 'http://media-floor.bench.test/'
  const page = await bare.newPage()
  await page.route(floorUrl, () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html' },
    body: floorHtml(setting.mediaBase, setting.takeUrl),
  }))
  await page.route(`${setting.mediaBase}/*`, (r) => mediaReply(setting, r.url, r.headers.range))
  await page.route(setting.takeUrl, (r) => mediaReply(setting, r.url, r.headers.range))
  await page.addInitScript(`(${longTaskProbe.toString()})()`)
  await page.goto(floorUrl)
  await page.waitFor('window.floorReady')
  return page
}

/**
 * Traces the whole playback of a bare page of its own (see `BareChromium`: no DevTools domain of Playwright's
 * in it): `start` starts it, the pass ends with the video `videoOf` finds in the page.
 */
async function tracedPass(
  page: BarePage,
  videoOf: string,
  start: () => Promise<unknown>,
  keepAs?: string,
): Promise<TracedPass> {
  const cdp = traceSession(page)
  await page.evaluate('window.benchTasks.length = 0')
  const { usedSize } = (await page.send('Runtime.getHeapUsage')) as { usedSize: number }
  await startTrace(cdp, false, taskKindCategories)
  await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.evaluate(`performance.mark(${JSON.stringify(traceFrom)})`)
  await start()
  await page.evaluate(`(async () => {
    const v = ${videoOf}
    if (v.paused) await new Promise((resolve) => v.addEventListener('playing', resolve, { once: true }))
  })()`)
  // The video's end, or its length and a little more should it stall.
  await page.evaluate(`(async () => {
    const v = ${videoOf}
    if (v.ended) return
    await Promise.race([
      new Promise((resolve) => v.addEventListener('ended', resolve, { once: true })),
      new Promise((resolve) => setTimeout(resolve, ${String((tracedSeconds + 5) * 1000)})),
    ])
  })()`)
  await page.evaluate(`performance.mark(${JSON.stringify(traceTo)})`)
  await page.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const events = await stopTrace(cdp, keepAs)
  const probe = await page.evaluate<number[]>('window.benchTasks')
  return {
    tasks: longTasks(events, traceFrom, traceTo, 10),
    probeLongest: Math.max(0, ...probe),
    heapAtStart: usedSize / 1e6,
  }
}

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true })
  const videoBytes = video()
  const tones = sentenceTonesWav(
    totalSeconds,
    Array.from({ length: sentences }, (_, i) => [i * sentenceSeconds, 2.8]),
  )
  const app = await serveProductionBuild('spoken-playback')
  studentHomeworkSeed.enabled = true
  const sandbox = await startSandbox({ port: 0 })
  // The student's take: the same 60 sentences, each recorded right where the video has it.
  homeworkWorldOf(sandbox.state)
  const record = speakingRecordsOf(sandbox.state).find(
    (r) => r.homeworkId === homeworkId && r.state === 'submitted',
  )
  if (!record) throw new Error('no handed-in role-play in the sandbox')
  record.audioKey = 'records/bench/take.wav'
  putObject(sandbox.state, record.audioKey, tones, 'audio/wav')
  record.entries = Array.from({ length: sentences }, (_, i) => ({
    id: 900_000 + i,
    origin_position: `p${String(i + 1)}-s1`,
    origin_time: i * sentenceSeconds,
    origin_duration: 2.8,
    record_time: i * sentenceSeconds,
    record_duration: 2.8,
    score: '80',
    rate_fluency: '80',
    rate_integrity: '80',
    rate_accuracy: '80',
    rate_rhythm: '80',
    details: [{ id: 950_000 + i, word: 'Line', score: 55 }],
  }))
  const setting: Setting = {
    url: `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}`,
    sandboxUrl: sandbox.url,
    mediaBase: `${sandbox.url}/bench-media`,
    takeUrl: `${sandbox.url}/files/${record.audioKey}`,
    tones,
    videoBytes,
  }
  // Every pass in a Chromium of the bench's own, whose pages run no DevTools domain but those the bench asks
  // for, so every task counted is one a user's browser runs too.
  const bare = BareChromium.launch(['--autoplay-policy=no-user-gesture-required'])
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
  try {
    const { page, tapToggle, appPlaying, pauseApp } = await openBareApp(bare, setting, sandbox)
    const floorPage = await openBareFloor(bare, setting)
    await Promise.all([page.send('Performance.enable'), floorPage.send('Performance.enable')])
    await page.send('Page.bringToFront')

    const metricsOf = (session: BarePage) => async () => {
      const { metrics } = (await session.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[]
      }
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
      return {
        all: of('TaskDuration'),
        own: of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration'),
      }
    }
    const mainThread = metricsOf(page)
    const floorMainThread = metricsOf(floorPage)
    const clearTasks = () => page.evaluate('window.benchTasks.length = 0')
    const longestTask = async () => Math.max(0, ...(await page.evaluate<number[]>('window.benchTasks')))
    const reportsPerWindow = (windowSeconds * 1000) / reportMs
    const perReport = (before: Metrics, after: Metrics): Metrics => ({
      all: ((after.all - before.all) * 1000) / reportsPerWindow,
      own: ((after.own - before.own) * 1000) / reportsPerWindow,
    })
    const throttle = (rate: number) =>
      Promise.all([
        page.send('Emulation.setCPUThrottlingRate', { rate }),
        floorPage.send('Emulation.setCPUThrottlingRate', { rate }),
      ])
    await throttle(cpuSlowdown)
    await clearTasks()
    const requestsBefore = sandbox.requests().length
    // The playback start: a tap as a finger gives it (no mouse left hovering over the page), then the first
    // window of playback, with whatever the app does meanwhile.
    const startBefore = await mainThread()
    await tapToggle()
    await sleep(windowSeconds * 1000)
    const start = perReport(startBefore, await mainThread())
    if (!(await appPlaying())) throw new Error('the video is not playing after the tap')
    const refreshedAtStart = sandbox
      .requests()
      .slice(requestsBefore)
      .some((r) => r.path === '/v5/account')
    let longest = await longestTask()
    const startLongest = longest
    // The page is paused by its button while the floor plays, and the floor while the page plays.
    await pauseApp()

    // The measured page is the one in front: a page behind others has its video's drawing held back.
    const toFront = async (shown: BarePage) => {
      await shown.send('Page.bringToFront')
      if ((await shown.evaluate<string>('document.visibilityState')) !== 'visible')
        throw new Error('the page in front is not visible')
    }
    const measureApp = async (at: number): Promise<Metrics> => {
      await toFront(page)
      await page.evaluate(`(() => { const v = ${appVideoInPage}; v.currentTime = ${String(at)} })()`)
      await tapToggle()
      await sleep(settleMs)
      if (!(await appPlaying())) throw new Error('the video is not playing after the tap')
      await clearTasks()
      const before = await mainThread()
      await sleep(windowSeconds * 1000)
      const figure = perReport(before, await mainThread())
      longest = Math.max(longest, await longestTask())
      await pauseApp()
      return figure
    }
    const measureFloor = async (at: number): Promise<Metrics> => {
      await toFront(floorPage)
      await floorPage.evaluate(`floor.play(${String(at)})`)
      await sleep(settleMs)
      const before = await floorMainThread()
      await sleep(windowSeconds * 1000)
      const figure = perReport(before, await floorMainThread())
      await floorPage.evaluate('floor.pause()')
      return figure
    }

    const pageFigures: Metrics[] = []
    const floorFigures: Metrics[] = []
    for (let w = 0; w < windows; w++) {
      // Spread over the playback; the page and the floor take turns at going first.
      const at = ((w + 0.5) * totalSeconds) / windows
      if (w % 2 === 0) {
        pageFigures.push(await measureApp(at))
        floorFigures.push(await measureFloor(at))
      } else {
        floorFigures.push(await measureFloor(at))
        pageFigures.push(await measureApp(at))
      }
    }
    await throttle(1)
    await Promise.all([page.close(), floorPage.close()])

    // The whole playback as a person meets it: the page opened afresh, a tap, and the three minutes played
    // through, traced; then the same for the floor on its own.
    const fresh = await openBareApp(bare, setting, sandbox)
    const pagePass = await tracedPass(fresh.page, appVideoInPage, fresh.tapToggle, keepTrace)
    await fresh.page.close()
    const floorAlone = await openBareFloor(bare, setting)
    const floorPass = await tracedPass(
      floorAlone,
      `document.querySelector('video')`,
      () => floorAlone.evaluate('floor.play(0)'),
      keepTrace === undefined ? undefined : `${keepTrace}.floor.json`,
    )
    await floorAlone.close()

    const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length
    const all = pageFigures.map((f) => f.all)
    const own = pageFigures.map((f) => f.own)
    const floor = floorFigures.map((f) => f.all)
    const share = all.map((v, i) => v - (floor[i] ?? 0))
    const figure = mean(all)
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED')
    const list = (values: readonly number[]) => values.map((v) => v.toFixed(2)).join(' ')
    console.log(
      `spoken playback bench: ${String(sentences)} sentences, ${String(totalSeconds)} s, a report every ${String(reportMs)} ms, CPU slowed ${String(cpuSlowdown)}x, ${String(windows)} windows of ${String(windowSeconds)} s, the page's and the floor's taking turns`,
    )
    console.log(
      `  the page's main-thread time per report: every task of its main thread (script, style, layout, paint, compositing, media), mean of the windows`,
    )
    console.log(
      `                                                     ${figure.toFixed(2)} ms   (target < ${String(perReportTargetMs)} ms: ${verdict(figure < perReportTargetMs)})`,
    )
    console.log(`    windows                                          ${list(all)}`)
    console.log(`    median window                                    ${median(all).toFixed(2)} ms`)
    console.log(
      `  the media floor: the same, on a blank page playing the same video and two sounds (no script), same windows`,
    )
    console.log(
      `                                                     ${mean(floor).toFixed(2)} ms   (median window ${median(floor).toFixed(2)} ms; windows ${list(floor)})`,
    )
    console.log(
      `  the page's own share: the page's time minus the floor's, window by window   ${mean(share).toFixed(2)} ms (median window ${median(share).toFixed(2)} ms)`,
    )
    console.log(
      `  of the page's time, its script, style and layout   ${mean(own).toFixed(2)} ms (median window ${median(own).toFixed(2)} ms; the figure this bench gave first)`,
    )
    console.log(
      `  the first ${String(windowSeconds)} s from the tap                       ${start.all.toFixed(2)} ms per report (script, style and layout ${start.own.toFixed(2)} ms); longest task ${startLongest.toFixed(0)} ms; the account refresh ${refreshedAtStart ? 'came in it' : 'did not come in it'}`,
    )
    console.log(
      `  longest task from the tap on, as the page's long-task probe sees it (the jumps' settling left out)   ${longest.toFixed(0)} ms`,
    )
    // The bench's own DevTools commands (its marks and the floor's start) are shown, not counted.
    const over = (pass: TracedPass) =>
      pass.tasks.filter((t) => t.duration > longTaskTargetMs && t.kind !== 'devtools')
    const describe = (task: MainThreadTask | undefined) =>
      task === undefined
        ? 'none over 10 ms'
        : `${task.duration.toFixed(0)} ms at ${task.at.toFixed(1)} s, ${task.kind}${task.gc === '' ? '' : `: ${task.gc}`}${task.postedFrom === '' ? '' : ` (posted from ${task.postedFrom})`}`
    const longestOf = (pass: TracedPass) =>
      pass.tasks
        .filter((t) => t.kind !== 'devtools')
        .reduce<
          MainThreadTask | undefined
        >((most, t) => (most === undefined || t.duration > most.duration ? t : most), undefined)
    const longestGc = (pass: TracedPass) =>
      longestOf({ ...pass, tasks: pass.tasks.filter((t) => t.gc.includes('MajorGC')) })
    console.log(
      `  the whole playback, traced: the page opened afresh, tapped, and played to the end (${String(tracedSeconds)} s), every task of its main thread in the trace, the collector's and the media's too`,
    )
    for (const [name, pass] of [
      ['the page ', pagePass],
      ['the floor', floorPass],
    ] as const) {
      console.log(
        `    ${name}  tasks over ${String(longTaskTargetMs)} ms ${String(over(pass).length)}; longest: probe ${pass.probeLongest.toFixed(0)} ms, trace ${describe(longestOf(pass))}`,
      )
      console.log(
        `               its longest major collection ${describe(longestGc(pass))}; JavaScript heap at the start ${pass.heapAtStart.toFixed(1)} MB`,
      )
      for (const task of over(pass))
        console.log(`               over ${String(longTaskTargetMs)} ms: ${describe(task)}`)
      for (const task of pass.tasks.filter((t) => t.kind === 'devtools' && t.duration > longTaskTargetMs))
        console.log(`               the bench's own command, not counted: ${describe(task)}`)
    }
    const whole = tracedSeconds >= totalSeconds
    const tracedMet = whole && over(pagePass).length === 0
    console.log(
      `  the page's tasks over ${String(longTaskTargetMs)} ms in the whole playback (trace)   ${String(over(pagePass).length)}   (target: none: ${whole ? verdict(tracedMet) : 'not judged, the pass was cut short'})`,
    )
    console.log(`verdict: ${verdict(figure < perReportTargetMs && tracedMet)}`)
  } finally {
    bare.close()
    await app.close()
    await sandbox.close()
  }
}

await main()
