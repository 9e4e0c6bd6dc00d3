/**
 * The campaign detail page of a campaign with three textbooks of 150 coursewares each and 20 workathoners, in the
 * production build in headless Chromium with the CPU slowed 4x, against the sandbox. Each run opens the campaign
 * from the campaign tab and, from the last reply the page waits for to the frame that shows the list's first screen
 * (its first 24 rows; the rest follow in later tasks, 24 at a time), reports three figures: that time; the
 * page's own work in it (the main thread's busy time, summed from a trace of the run's tasks, target ≤ 300 ms); and
 * the longest main-thread task in it (target ≤ 50 ms). Medians of 9 runs
 * (CAMPAIGN_RUNS for more); CAMPAIGN_TRACE=<file> keeps the last run's trace for DevTools.
 * A measurement, not a test: it exits 0 when a target is missed.
 *
 *   npx tsx bench/campaign_detail.bench.ts
 */
import { devices, type Browser } from '@playwright/test'
import { campaignCoursewaresOf, campaignsOf } from '@sandbox/store/campaign.ts'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import type { Sandbox } from '@sandbox/http/server.ts'
import { startTrace, stopTrace } from './support/main_thread_trace.ts'
import { median } from './support/median.ts'
import { ms, rounds, verdict, withBenchPage } from './support/rounds.ts'
import { closesStartupNotice, signedIn } from './support/signed_in.ts'
import { paintedMarks, tapToPaint, type TapMarks, type TapToPaint } from './support/tap_to_paint.ts'

const cpuSlowdown = 4
const longTaskTargetMs = 50
const ownWorkTargetMs = 300
const relations = 3
const coursewaresPerTextbook = 150
const workathoners = 20
/** The rows the page draws before the list is scrolled. */
const firstScreenRows = 24
const runs = Math.max(9, Number(process.env.CAMPAIGN_RUNS ?? 9) || 9)
const keepTrace = process.env.CAMPAIGN_TRACE
const paintedMark = 'campaignBench.painted'

interface Marks extends TapMarks {
  found?: boolean
}

declare global {
  interface Window {
    campaignBench?: Marks
  }
}

/** Runs in the page before its scripts: the tap on the campaign and the painted rows, marked in the trace. */
function instrument({ rows, mark }: { rows: number; mark: string }): void {
  const marks: Marks = {}
  window.campaignBench = marks
  new MutationObserver(() => {
    if (marks.tap === undefined || marks.found !== undefined) return
    const top = document.querySelector('[data-route="/studentCampaignDetailPage"]')
    if (
      (top?.querySelectorAll(
        '[data-testid="campaign-homework-card"] [role="button"], [data-testid="campaign-courseware-card"] [role="button"]',
      ).length ?? 0) < rows
    )
      return
    marks.found = true
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        marks.painted = performance.now()
        performance.mark(mark)
        channel.port1.close()
      }
      channel.port2.postMessage(null)
    })
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement | null)?.closest('[data-testid="campaign-card"]'))
        marks.tap = performance.now()
    },
    true,
  )
}

/**
 * The enrolled campaign made large: each of its three textbooks holds 150 coursewares (copies of the seeded ones
 * under new ids), and its homework is 20 of the seeded workathons.
 */
function enlarge(sandbox: Sandbox): string {
  const state = sandbox.state
  const campaign = campaignsOf(state)[0]
  if (!campaign) throw new Error('no seeded campaign')
  const catalogue = catalogueOf(state)
  let nextId = 900_000
  const fill = (list: typeof catalogue.coursewares, textbookId: number) => {
    const own = list.filter((c) => c.textbookId === textbookId)
    for (let i = own.length; i < coursewaresPerTextbook; i++) {
      const source = own[i % own.length]
      if (!source) throw new Error(`no courseware of ${String(textbookId)}`)
      const id = nextId++
      const courseware = {
        ...(source.box.courseware as Record<string, unknown>),
        id,
        name: `课件 ${String(i + 1)}`,
      }
      list.push({ ...source, id, box: { ...source.box, courseware } })
    }
  }
  for (const relation of campaign.relations.slice(0, 2)) fill(catalogue.coursewares, relation.textbookId)
  const maths = campaign.relations[2]
  if (maths) fill(campaignCoursewaresOf(state), maths.textbookId)
  const seeded = homeworkWorldOf(state).workathons.filter((w) => w.clazzId === 201)
  campaign.workathons = Array.from({ length: workathoners }, (_, i) => ({
    id: seeded[i % seeded.length]?.id ?? 0,
    remark: `第${String(i + 1)}周`,
  }))
  return (campaign.box.campaign as { name: string }).name
}

type Run = TapToPaint

async function runOnce(
  browser: Browser,
  url: string,
  sandbox: Sandbox,
  name: string,
  traceFile?: string,
): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    await signedIn(page, sandbox, 'student01')
    await page.addInitScript(instrument, { rows: firstScreenRows, mark: paintedMark })
    await closesStartupNotice(page)
    const cdp = await context.newCDPSession(page)
    // Start-up refreshes the account a few seconds after its first frame, and an open tab loads again on it; a
    // person opening the homework later meets neither, so the tap waits for it.
    const accountRefreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/v5/account', {
      timeout: 60_000,
    })
    await page.goto(url)
    await page.getByRole('tab', { name: '活动' }).click()
    const row = page.getByTestId('campaign-card').filter({ hasText: name }).first()
    await row.waitFor()
    await accountRefreshed
    // The page's code is in by the time a person taps, as after a first visit.
    await page.waitForLoadState('networkidle')
    await startTrace(cdp, traceFile !== undefined)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    // A tap, as on a phone: a mouse left over the page would have the browser hit-test under it after each layout.
    await row.tap()
    const marks = await paintedMarks<Marks>(page, 'campaignBench')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const events = await stopTrace(cdp, traceFile)
    return await tapToPaint(page, marks, events, { origin: sandbox.url, paintedMark })
  } finally {
    await context.close()
  }
}

await withBenchPage(
  'campaign-detail',
  '/studentMainPage',
  enlarge,
  async ({ browser, url, sandbox }, name) => {
    const results = await rounds(runs, () => runOnce(browser, url, sandbox, name))
    const time = median(results.map((r) => r.afterLastReply))
    const own = median(results.map((r) => r.ownWork))
    const longest = median(results.map((r) => r.longestTask))
    console.log(
      `campaign detail bench: ${String(relations)} textbooks of ${String(coursewaresPerTextbook)} coursewares and ${String(workathoners)} workathoners, CPU slowed ${String(cpuSlowdown)}x, ${String(runs)} runs`,
    )
    console.log(`  last reply → first screen painted    ${ms(time)}   (reported; no target)`)
    console.log(
      `  page's own work in that window       ${ms(own)}   (target ≤ ${String(ownWorkTargetMs)} ms: ${verdict(own <= ownWorkTargetMs)})`,
    )
    console.log(
      `  longest task in that window          ${ms(longest)}   (target ≤ ${String(longTaskTargetMs)} ms: ${verdict(longest <= longTaskTargetMs)})`,
    )
    console.log(`  (for context: tap → first screen painted ${ms(median(results.map((r) => r.afterTap)))})`)
    console.log(`verdict: ${verdict(own <= ownWorkTargetMs && longest <= longTaskTargetMs)}`)
    if (keepTrace !== undefined) {
      await runOnce(browser, url, sandbox, name, keepTrace)
      console.log(`  trace of one more run in ${keepTrace}`)
    }
  },
)
