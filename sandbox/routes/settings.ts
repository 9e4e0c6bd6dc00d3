/*
 * Plays the release service: paged release and build lists, upgrade checks and package downloads,
 * plus a relay that forwards calls to these same routes. A relayed call is checked against the
 * configured base address, rewritten to the "/kestow" paths on the sandbox and sent as a second
 * HTTP request, whose answer comes back wrapped in JSON. The lists require the client's Basic
 * credentials, the upgrade check a device's Bearer token. The device and switch routes change the
 * shared release store, which later checks and lists read.
 */
import { request as httpRequest } from 'node:http'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { HttpError, isPlainObject, json, type SandboxReply, type SandboxRequest } from '../http/exchange.ts'
import type { RouteModule } from '../http/router.ts'
import type { SandboxState } from '../store/state.ts'
import {
  packageBytes,
  registerDevice,
  releaseServiceOf,
  upgradeModes,
  type UpgradeMode,
} from '../store/settings.ts'

/**
 * The release service's stand-in under "/kestow", with the relay the simulated host sends the module's
 * release-service calls through: the relay makes the HTTP exchange from Node, a GET with its JSON body included,
 * as a native host does.
 */

interface ReleaseConfig {
  kestow_base_url?: string
  kestow_client_id?: string
  kestow_client_secret?: string
  kestow_app_code?: string
}

function readConfig(name: string): ReleaseConfig {
  return JSON.parse(
    readFileSync(fileURLToPath(import.meta.resolve(`../../assets/configs/${name}.json`)), 'utf8'),
  ) as ReleaseConfig
}

/**
 * Read once, when the module loads, so a missing or malformed config stops the import. Where both
 * files set a key, the value from "android" wins.
 */
const config: ReleaseConfig = { ...readConfig('config_vorn'), ...readConfig('android') }
// Either edition's app code is the app's at the service.
const appCodes = new Set([config.kestow_app_code, readConfig('config_yelm_speak').kestow_app_code])
/**
 * Trailing slashes go, so that the relay can add exactly one when it compares prefixes.
 */
const releaseBase = (config.kestow_base_url ?? '').replace(/\/+$/, '')
const expectedBasic = `Basic ${Buffer.from(`${config.kestow_client_id ?? ''}:${config.kestow_client_secret ?? ''}`).toString('base64')}`

/**
 * Node gives repeated headers of some names as an array; these are joined into one text.
 */
function header(req: SandboxRequest, name: string): string | undefined {
  const value = req.headers[name]
  return Array.isArray(value) ? value.join(',') : value
}

function requireBasic(req: SandboxRequest): void {
  if (header(req, 'authorization') !== expectedBasic) throw new HttpError(401, 'invalid_client')
}

/** The list fields arrive as a JSON body, never in the query. */
function listFields(req: SandboxRequest): { limit: number; before: string | undefined } {
  if (Object.keys(req.query).length > 0) throw new HttpError(400, 'query_not_expected')
  // The text test comes first because the set can hold undefined when a config lacks its app code,
  // and a request without app_code must not match that.
  if (typeof req.fields.app_code !== 'string' || !appCodes.has(req.fields.app_code))
    throw new HttpError(422, 'unknown_app')
  // A limit that is missing, zero, negative or sent as text falls back to 10.
  const limit = typeof req.fields.limit === 'number' && req.fields.limit > 0 ? req.fields.limit : 10
  const before = typeof req.fields.before_row_id === 'string' ? req.fields.before_row_id : undefined
  return { limit, before }
}

/**
 * Cuts one page out of a list that is already in serving order, and describes it in the
 * X-Pagination headers. The request fields are checked in listFields, so both list routes refuse a
 * bad app code in the same way.
 */
function pagedReply(
  state: SandboxState,
  req: SandboxRequest,
  items: readonly { id: number }[],
): SandboxReply {
  const store = releaseServiceOf(state)
  const { limit, before } = listFields(req)
  // The page starts right after the row named by before_row_id. With ids 9, 8, 7, 6, a limit of 2
  // and before "8", the index is 1, the start 2, and rows 7 and 6 are served.
  const start = before === undefined ? 0 : items.findIndex((item) => String(item.id) === before) + 1
  // An unknown row id makes findIndex return -1 and so start 0, the same as a first page. Testing
  // before as well gives an empty page instead of starting the list over.
  const served = start === 0 && before !== undefined ? [] : items.slice(start, start + limit)
  const headers: Record<string, string> = {
    'X-Pagination-Total-Count': String(items.length),
    'X-Pagination-Offset': String(start),
  }
  if (!store.omitLimit) headers['X-Pagination-Limit'] = String(limit)
  const first = served[0]
  const last = served.at(-1)
  if (first) headers['X-Pagination-First-Row-Id'] = String(first.id)
  // The omitLastRowId switch drops this header from the first page alone; pages asked for with
  // before_row_id keep it. An empty page has neither row id header.
  if (last && !(store.omitLastRowId && before === undefined))
    headers['X-Pagination-Last-Row-Id'] = String(last.id)
  return json(served, 200, headers)
}

function upgradeReply(state: SandboxState, req: SandboxRequest): SandboxReply {
  const store = releaseServiceOf(state)
  const auth = header(req, 'authorization') ?? ''
  if (!auth.startsWith('Bearer ')) throw new HttpError(401, 'invalid_token')
  const device = store.devices.get(auth.slice('Bearer '.length))
  // The device's own mode goes before the store-wide one. A token that matches no device still
  // gets the store-wide mode, so "unauthorized" and "error" are answered before the 404 for an
  // unknown device.
  const mode = device?.upgradeMode ?? store.upgradeMode
  if (mode === 'unauthorized') throw new HttpError(401, 'invalid_token')
  if (mode === 'error') throw new HttpError(500, 'server_error')
  if (!device) throw new HttpError(404, 'device_not_found')
  // At most the first two releases are offered. The "must" mode offers the same ones and differs
  // by its flag.
  const offered = mode === 'empty' ? [] : store.releases.slice(0, 2)
  return json({ id: 1, must_upgrade: mode === 'must', new_releases: offered })
}

/**
 * The answer of the relayed call, error statuses included, travels as data inside a 200 reply. An
 * error status of the relay itself therefore means that the call was refused or did not complete.
 */
function relayed(state: SandboxState, req: SandboxRequest): Promise<SandboxReply> {
  const call = req.body
  if (!isPlainObject(call)) throw new HttpError(400, 'bad_relay')
  const { method, url, headers, body } = call
  if (typeof method !== 'string' || typeof url !== 'string' || !isPlainObject(headers))
    throw new HttpError(400, 'bad_relay')
  // Only the release service is relayed, never another address.
  if (releaseBase === '' || !url.startsWith(`${releaseBase}/`))
    throw new HttpError(403, 'not_the_release_service')
  // The slice keeps the slash after the base, so "/api/v2/app_builds" behind the release address
  // becomes "/kestow/api/v2/app_builds" on the sandbox.
  const target = new URL(`${state.baseUrl}/kestow${url.slice(releaseBase.length)}`)
  const sent = typeof body === 'string' ? Buffer.from(body) : undefined
  const outHeaders: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) if (typeof value === 'string') outHeaders[name] = value
  // Node does not frame a GET's body by itself, so the length must be given. It is counted on the
  // buffer, in bytes, because text outside ASCII has more bytes than characters.
  if (sent) outHeaders['Content-Length'] = String(sent.length)
  return new Promise((resolve, reject) => {
    // Made with node:http because fetch refuses a GET that has a body.
    const out = httpRequest(target, { method, headers: outHeaders }, (res) => {
      const chunks: Buffer[] = []
      // Chunks are joined before decoding, so a character split between two of them comes out
      // whole.
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const answerHeaders: Record<string, string> = {}
        for (const [name, value] of Object.entries(res.headers))
          if (value !== undefined) answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value
        resolve(
          json({
            status: res.statusCode ?? 0,
            statusMessage: res.statusMessage ?? '',
            headers: answerHeaders,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        )
      })
      res.on('error', reject)
    })
    // A failed connection is reported on the request, a broken answer on the response. Both
    // reject, so the relay does not wait forever.
    out.on('error', reject)
    out.end(sent)
  })
}

/**
 * Without a length the package goes out chunked, and a client cannot tell the total size in
 * advance.
 */
function packageReply(req: SandboxRequest, withLength: boolean): SandboxReply {
  const data = packageBytes(req.params.name ?? '')
  const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' }
  if (withLength) headers['Content-Length'] = String(data.length)
  else headers['Transfer-Encoding'] = 'chunked'
  return { status: 200, headers, body: data }
}

export const settingsRoutes: RouteModule = {
  register(router, state: SandboxState) {
    router
      .post('/sandbox/release_service/relay', (req) => relayed(state, req))
      // {"upgrade"?: mode}: what this device's checks are answered.
      .post('/sandbox/release_service/devices', (req) => {
        // The mode may be left out; upgradeReply then falls back to the store-wide mode for a
        // device that has none of its own.
        const mode = req.fields.upgrade
        if (mode !== undefined && !upgradeModes.includes(mode as UpgradeMode))
          throw new HttpError(422, 'invalid_mode')
        return json(registerDevice(state, mode as UpgradeMode | undefined), 201)
      })
      .post('/kestow/api/v2/upgrade_info/check', (req) => upgradeReply(state, req))
      .get('/kestow/api/v2/app_releases', (req) => {
        requireBasic(req)
        return pagedReply(state, req, releaseServiceOf(state).releases)
      })
      .get('/kestow/api/v2/app_builds', (req) => {
        requireBasic(req)
        const channel = req.fields.channel
        if (channel !== 'beta' && channel !== 'alpha') throw new HttpError(422, 'unknown_channel')
        return pagedReply(state, req, releaseServiceOf(state).builds[channel])
      })
      .get('/kestow/files/:name', (req) => packageReply(req, true))
      .get('/kestow/files/nolength/:name', (req) => packageReply(req, false))
      // A package that takes long to come, for cancelling a download.
      .get('/kestow/files/slow/:name', (req) => {
        // Built before the wait, so an error for the name is thrown at once and not after 20
        // seconds.
        const reply = packageReply(req, true)
        return new Promise<SandboxReply>((resolve) => {
          // Unreferenced, so a download that is still waiting does not keep the process alive
          // after the sandbox is closed.
          setTimeout(() => {
            resolve(reply)
          }, 20_000).unref()
        })
      })
      // The switches: {"upgrade"?: mode, "omitLastRowId"?: boolean, "omitLimit"?: boolean}.
      .post('/sandbox/release_service/switches', (req) => {
        const store = releaseServiceOf(state)
        // Switches that are not named keep their value, and the reply shows all three. An invalid
        // mode throws before anything is changed, while a flag that is not a boolean is ignored.
        const { upgrade, omitLastRowId, omitLimit } = req.fields
        if (upgrade !== undefined) {
          if (!upgradeModes.includes(upgrade as UpgradeMode)) throw new HttpError(422, 'invalid_mode')
          store.upgradeMode = upgrade as UpgradeMode
        }
        if (typeof omitLastRowId === 'boolean') store.omitLastRowId = omitLastRowId
        if (typeof omitLimit === 'boolean') store.omitLimit = omitLimit
        return json({
          upgrade: store.upgradeMode,
          omitLastRowId: store.omitLastRowId,
          omitLimit: store.omitLimit,
        })
      })
  },
}
