import { Config } from '@/utils/config'
import { nextTask } from '@/utils/next_task'
import type { SimulatedHost } from '../simulated_host'
import { SandboxApi } from './sandbox_api'
import { seededRuns, type SeededRun } from './seeded_runs'

/** Pushes a route on the app's router; given by start-up, which owns the router. */
export type OpenRoute = (route: string, params: Record<string, unknown>) => unknown

interface StoredAccount {
  user_type?: unknown
}

const css = `
.run-launcher-tab { position: fixed; left: 0; top: 38%; z-index: 2147483000; writing-mode: vertical-rl;
  padding: 10px 4px; border: 0; border-radius: 0 8px 8px 0; background: #3a6df0; color: #fff; font: 12px/1 sans-serif;
  opacity: 0.85; cursor: pointer; }
.run-launcher { position: fixed; inset: auto 0 0 0; z-index: 2147483001; max-height: 80vh; overflow: auto;
  padding: 12px 12px calc(12px + env(safe-area-inset-bottom)); background: Canvas; color: CanvasText;
  color-scheme: light dark; border-radius: 12px 12px 0 0; box-shadow: 0 -4px 24px rgb(0 0 0 / 30%);
  font: 14px/1.4 sans-serif; }
.run-launcher h2 { margin: 0 0 8px; font-size: 16px; display: flex; justify-content: space-between; }
.run-launcher button.run { display: block; width: 100%; margin: 6px 0; padding: 10px; text-align: left;
  border: 1px solid rgb(128 128 128 / 40%); border-radius: 8px; background: transparent; color: inherit;
  font: inherit; cursor: pointer; }
.run-launcher button.run small { display: block; opacity: 0.7; }
.run-launcher .status { min-height: 1.4em; color: #d33; }
`

/**
 * The development launcher: a tab at the screen's edge that lists the sandbox's seeded runs of the signed-in user
 * and opens one as its hub would. It stands in for the hubs until they exist; nothing of the module imports it.
 */
export class RunLauncher {
  private panel: HTMLElement | null = null
  private readonly tab: HTMLButtonElement
  private busy = false

  constructor(
    private readonly host: SimulatedHost,
    private readonly open: OpenRoute,
    private readonly doc: Document = document,
  ) {
    const style = doc.createElement('style')
    style.textContent = css
    doc.head.append(style)
    this.tab = doc.createElement('button')
    this.tab.className = 'run-launcher-tab'
    this.tab.textContent = '试卷运行'
    this.tab.addEventListener('click', () => {
      this.toggle()
    })
    doc.body.append(this.tab)
  }

  /** The runs of the signed-in account's type; none when nobody is signed in. */
  runs(): SeededRun[] {
    const session = this.currentSession()
    const type = (session?.account as StoredAccount | undefined)?.user_type
    return seededRuns.filter((run) => run.owner === type)
  }

  toggle(): void {
    if (this.panel) this.close()
    else this.show()
  }

  close(): void {
    this.panel?.remove()
    this.panel = null
  }

  private show(): void {
    const panel = this.doc.createElement('section')
    panel.className = 'run-launcher'
    panel.setAttribute('aria-label', '试卷运行')
    const heading = this.doc.createElement('h2')
    heading.textContent = '沙箱中的试卷'
    const close = this.doc.createElement('button')
    close.textContent = '关闭'
    close.addEventListener('click', () => {
      this.close()
    })
    heading.append(close)
    const status = this.doc.createElement('div')
    status.className = 'status'
    status.setAttribute('role', 'status')
    panel.append(heading, status)
    const runs = this.runs()
    if (runs.length === 0) status.textContent = '请先登录一个沙箱账号（student01 … 05 或 teacher01）'
    for (const run of runs) {
      const button = this.doc.createElement('button')
      button.className = 'run'
      button.dataset.run = run.key
      button.textContent = run.title
      const detail = this.doc.createElement('small')
      detail.textContent = run.detail
      button.append(detail)
      button.addEventListener('click', () => void this.launch(run, status))
      panel.append(button)
    }
    this.doc.body.append(panel)
    this.panel = panel
  }

  private async launch(run: SeededRun, status: HTMLElement): Promise<void> {
    if (this.busy) return
    this.busy = true
    status.textContent = `正在打开“${run.title}”…`
    try {
      const { route, params } = await run.load(this.api())
      // A hub pushes the run once the host's grouping has come back, a message of its own; the simulated host
      // groups in place, so the push waits for a task of its own too.
      await nextTask()
      this.close()
      void this.open(route, params)
    } catch (error) {
      status.textContent = `打开失败：${error instanceof Error ? error.message : String(error)}`
    } finally {
      this.busy = false
    }
  }

  /**
   * Opens `path` with its values made from the seeds (`route_values.ts`), read with the signed-in user's session;
   * a route that only its opener opens gets that page, when its values say with which values. Resolves once the
   * route is pushed. The route walk of the end-to-end tests calls it.
   */
  async openSeededRoute(path: string): Promise<void> {
    const { routeValues } = await import('./route_values')
    const values = (routeValues as Record<string, SeededRouteValues | undefined>)[path]
    const [route, load] = values?.load
      ? [path, values.load]
      : values?.opener && values.openerLoad
        ? [values.opener, values.openerLoad]
        : []
    if (!route || !load) throw new Error(`no seeded values for ${path}`)
    const params = await load(this.api())
    void this.open(route, params as Record<string, unknown>)
  }

  private api(): SandboxApi {
    const base = this.host.settings.baseUrl ?? 'http://127.0.0.1:8787'
    const client = { id: Config.getText('client_id') ?? '', secret: Config.getText('client_secret') ?? '' }
    return new SandboxApi(
      base,
      () => {
        const token = (this.currentSession()?.token as { access_token?: unknown } | undefined)?.access_token
        return typeof token === 'string' ? token : null
      },
      client,
    )
  }

  private currentSession() {
    const key = this.host.currentSessionKey()
    return key === null ? undefined : this.host.sessions().find((s) => s.key === key)
  }
}

interface SeededRouteValues {
  owner: string
  load?: (api: SandboxApi) => Promise<unknown>
  opener?: string
  openerLoad?: (api: SandboxApi) => Promise<unknown>
}

declare global {
  interface Window {
    /** The launcher's routes opened with values from the seeds (`?launcher=1` only). */
    seededRoutes?: { open(path: string): Promise<void> }
  }
}

/** Start-up calls it when the page was opened with `?launcher=1` on the simulated host. */
export function installRunLauncher(host: SimulatedHost, open: OpenRoute): RunLauncher {
  const launcher = new RunLauncher(host, open)
  window.seededRoutes = { open: (path) => launcher.openSeededRoute(path) }
  return launcher
}
