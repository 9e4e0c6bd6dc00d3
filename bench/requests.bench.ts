// 1,000 small bearer GETs through the request manager (limit 5) against the same 1,000 through bare axios with
// five workers, both against the sandbox server. The headline is the manager's cost against bare axios with the
// token and revision in hand (target ≤ 1.1), for the simulated host and for a host answering from memory. Beside it:
// bare axios that asks the same host for the current session before each of its requests, as the module once did.
// Each figure is the median wall-clock time of the rounds.
// Run: npx tsx bench/requests.bench.ts
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import axios from 'axios'
import { startSandbox } from '@sandbox/http/server.ts'
import { routeModules } from '@sandbox/routes/index.ts'
import { accountJson, requireBearer } from '@sandbox/routes/auth.ts'
import { issueTokens, userIdByLogin } from '@sandbox/store/account.ts'
import { json } from '@sandbox/http/exchange.ts'
import { Config } from '@/utils/config'
import { connectSimulatedHost } from '@/devhost/connect'
import { actionChannel, setHostTransport } from '@/host/method_channel'
import { AuthRequest } from '@/client/auth_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { HttpResponse } from '@/client/http_response'
import { median } from './support/median.ts'

const total = 1000
const concurrency = 5
const rounds = 21
const target = 1.1

// Every timed run starts from a collected heap, so that no arm pays for the garbage of the one before it.
setFlagsFromString('--expose-gc')
const collectGarbage = runInNewContext('gc') as () => void

const sandbox = await startSandbox({
  port: 0,
  routes: [
    ...routeModules,
    {
      register: (router, state) =>
        router.get('/v6/bench/ping', (req) => (requireBearer(req, state), json({ ok: true }))),
    },
  ],
})
const { host } = connectSimulatedHost({ baseUrl: sandbox.url })
Config.setConfig({ client_id: 'vorn-android-client', client_secret: 'sandbox-client-secret' })
const userId = userIdByLogin(sandbox.state, 'teacher01') ?? 0
const token = issueTokens(sandbox.state, userId)
const session = { key: 'bench', token, account: accountJson(sandbox.state, userId) }
host.seedSession(session)

// A host answering the two questions a request asks straight from memory: what the module itself costs, without
// the simulated host's bridge (a JSON message each way), which a native host replaces with its own.
const sessionText = JSON.stringify(session)
const memoryHost = {
  invoke: (_channel: string, method: string) =>
    Promise.resolve(
      method === 'baseUrl' ? sandbox.url : method === 'SessionManger.currentSession' ? sessionText : null,
    ),
  setIncomingHandler: () => undefined,
}

// Declared once, as request classes declare their readers (`Reply.ok`, `Reply.record(...)`).
const readPing = (response: HttpResponse) => (response.data as { ok?: boolean }).ok === true

class PingRequest extends AuthRequest<boolean> {
  constructor() {
    super({ path: '/v6/bench/ping', reply: readPing })
  }
}

async function throughManager(count: number): Promise<void> {
  const list = concurrentRequestManager.requestList()
  for (let i = 0; i < count; i++) list.add(new PingRequest())
  await list.wait()
}

const url = `${sandbox.url}/v6/bench/ping`
const wire = { 'Content-Type': 'application/json', Accept: 'application/json' }

/** Five workers, each sending its next request once the last one answered: the manager's limit. */
async function fiveWorkers(count: number, send: () => Promise<unknown>): Promise<void> {
  let next = 0
  const worker = async () => {
    while (next++ < count) await send()
  }
  await Promise.all(Array.from({ length: concurrency }, worker))
}

// The same wire as the manager's requests (headers, time-out), without any of the layers above the library; the
// credentials read from the host's current session, as the host stores it, before every request.
async function throughAxios(count: number): Promise<void> {
  await fiveWorkers(count, async () => {
    const stored = JSON.parse(String(await actionChannel.invokeMethod('SessionManger.currentSession'))) as {
      token: { access_token: string }
      account: { revision: string }
    }
    const headers = {
      Authorization: `Bearer ${stored.token.access_token}`,
      'X-ACCOUNT-REVISION': stored.account.revision,
      ...wire,
    }
    return axios.get(url, { headers, timeout: 30_000 })
  })
}

// The former comparison: the token and revision known in advance, no host asked.
async function throughAxiosTokenInHand(count: number): Promise<void> {
  const headers = { Authorization: `Bearer ${token.access_token}`, 'X-ACCOUNT-REVISION': '1', ...wire }
  await fiveWorkers(count, () => axios.get(url, { headers, timeout: 30_000 }))
}

async function timed(run: () => Promise<void>): Promise<number> {
  // The sandbox's log of the requests it served grows with every run; it is emptied outside the timing.
  sandbox.clearRequests()
  collectGarbage()
  const start = performance.now()
  await run()
  return performance.now() - start
}

interface Arm {
  label: string
  run: (count: number) => Promise<void>
  times: number[]
}

interface Figures {
  manager: number[]
  bare: number[]
  tokenInHand: number[]
}

async function measure(): Promise<Figures> {
  const arms: Arm[] = [
    { label: 'manager', run: throughManager, times: [] },
    { label: 'bare', run: throughAxios, times: [] },
    { label: 'token in hand', run: throughAxiosTokenInHand, times: [] },
  ]
  for (const arm of arms) await arm.run(200)
  // A rotating order, so that a slow moment of the machine does not fall on one arm only.
  for (let round = 0; round < rounds; round++) {
    for (let j = 0; j < arms.length; j++) {
      const arm = arms[(round + j) % arms.length] as Arm
      arm.times.push(await timed(() => arm.run(total)))
    }
  }
  const [manager, bare, tokenInHand] = arms.map((arm) => arm.times) as [number[], number[], number[]]
  return { manager, bare, tokenInHand }
}

// The request layer writes debug lines per request; printing them would measure the terminal.
const debug = console.debug
console.debug = () => undefined
const simulated = await measure()
setHostTransport(memoryHost)
const inMemory = await measure()
console.debug = debug
await sandbox.close()

const perRequest = (ms: number) => `${((ms * 1000) / total).toFixed(0)} µs per request`
const verdict = (ratio: number) => (ratio <= target ? 'MET' : 'MISSED')

console.log(`${total} GET requests, ${concurrency} at a time; median wall-clock time of ${rounds} rounds`)
const headline: [string, number][] = []
for (const [title, { manager, bare, tokenInHand }] of [
  ['simulated host', simulated],
  ['host answering from memory', inMemory],
] as const) {
  const m = median(manager)
  const b = median(bare)
  const t = median(tokenInHand)
  const ratio = m / t
  headline.push([title, ratio])
  console.log(title)
  console.log(`  request manager:                 ${m.toFixed(0)} ms (${perRequest(m)})`)
  console.log(`  bare axios, token in hand:       ${t.toFixed(0)} ms (${perRequest(t)})`)
  console.log(`  bare axios, session from host:   ${b.toFixed(0)} ms (${perRequest(b)})`)
  console.log(
    `  manager / bare axios with the token in hand: ${ratio.toFixed(2)} (target ≤ ${target}) ${verdict(ratio)}`,
  )
  console.log(`  beside it, manager / bare axios asking the host for the session: ${(m / b).toFixed(2)}`)
  console.log(
    `  ratio per round (token in hand): ${manager.map((x, i) => (x / (tokenInHand[i] ?? x)).toFixed(2)).join(' ')}`,
  )
}
console.log(
  `verdict: ${headline.every(([, r]) => r <= target) ? 'MET' : 'MISSED'} (request manager ≤ ${target} × bare axios with the token in hand: ${headline.map(([title, r]) => `${title} ${r.toFixed(2)}`).join(', ')})`,
)
