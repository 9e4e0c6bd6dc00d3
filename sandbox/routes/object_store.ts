import { createHash, randomBytes } from 'node:crypto'
import { fileReply, HttpError, json, type SandboxReply, type SandboxRequest } from '../http/exchange.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import { objectStoreOf, storedObject } from '../store/object_store.ts'
import { campaignRulesPdf } from '../store/campaign.ts'

/** Upload tokens and the object store they open: files are kept in memory under their keys. */

const uploadTokenLifetimeMs = 3600_000
export const OBJECT_STORE_UPLOAD_PATH = '/qiniu/upload'

function day(): string {
  return new Date().toISOString().slice(0, 10).replaceAll('-', '/')
}

function createUploadToken(req: SandboxRequest, state: SandboxState) {
  const { user } = requireBearer(req, state)
  const token = `sandbox-upload:${randomBytes(12).toString('hex')}`
  const uploadDir = `uploads/${day()}/u${user.id}`
  objectStoreOf(state).tokens.set(token, { uploadDir, expiresAt: Date.now() + uploadTokenLifetimeMs })
  return json({ qiniu_upload_token: { token, host: `${state.baseUrl}/qiniu`, upload_dir: uploadDir } })
}

function field(req: SandboxRequest, name: string): string | undefined {
  const value = req.fields[name]
  return typeof value === 'string' ? value : undefined
}

// Answers as the real store does: {"error": …} with its status codes, the stored object's facts on success.
function upload(req: SandboxRequest, state: SandboxState) {
  const store = objectStoreOf(state)
  const token = store.tokens.get(field(req, 'token') ?? '')
  if (!token || token.expiresAt <= Date.now()) throw new HttpError(401, 'bad token')
  const key = field(req, 'key') ?? ''
  if (!key.startsWith(`${token.uploadDir}/`) || key.length === token.uploadDir.length + 1)
    throw new HttpError(403, "key doesn't match with scope")
  const file = req.files.find((f) => f.field === 'file')
  if (!file) throw new HttpError(400, 'file is missing')
  const hash = createHash('sha1').update(file.data).digest('base64url')
  // A retry stores the same file again under the same key; the store takes the newer one.
  store.objects.set(key, { key, data: file.data, contentType: file.contentType, hash })
  return json({ hash, key, fsize: file.data.length, mime_type: file.contentType, bucket: 'sandbox' })
}

const AVATAR_COLOURS = ['#25b8c1', '#f5a623', '#7b61ff', '#ff6b6b', '#4caf50']

/** A seeded user's avatar: a coloured disc with the user's number, drawn on request. */
function seededAvatar(key: string): SandboxReply | undefined {
  const m = /^avatars\/(\d+)\.png$/.exec(key)
  if (!m) return undefined
  const id = Number(m[1])
  const colour = AVATAR_COLOURS[id % AVATAR_COLOURS.length] ?? '#25b8c1'
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#eef3f4"/><circle cx="128" cy="128" r="112" fill="${colour}"/>` +
    `<text x="128" y="150" font-size="64" fill="#fff" text-anchor="middle" font-family="sans-serif">${String(id % 100)}</text></svg>`
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }, body: svg }
}

const POSTER_COLOURS = [
  ['#25b8c1', '#8fe0d9'],
  ['#f6a23c', '#ffd98a'],
  ['#5b8def', '#b3ccff'],
  ['#e86a8e', '#ffc2d1'],
]

/** A seeded campaign's poster ("campaigns/<id>/poster.jpg"): a banded picture with its number. */
function seededPoster(key: string): SandboxReply | undefined {
  const m = /^campaigns\/(\d+)\/poster\.jpg$/.exec(key)
  if (!m) return undefined
  const id = Number(m[1])
  const [deep, light] = POSTER_COLOURS[id % POSTER_COLOURS.length] ?? ['#25b8c1', '#8fe0d9']
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="280" viewBox="0 0 750 280">` +
    `<rect width="750" height="280" fill="${light}"/><path d="M0 200 Q 200 120 400 190 T 750 160 V 280 H 0 Z" fill="${deep}"/>` +
    `<circle cx="620" cy="80" r="46" fill="#ffffff" opacity="0.7"/>` +
    `<text x="48" y="110" font-size="56" fill="#ffffff" font-family="sans-serif" font-weight="700">活动 ${String(id)}</text></svg>`
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }, body: svg }
}

/** A seeded campaign's rules ("campaigns/<id>/rules.pdf", any case), which its detail page shows in a web view. */
async function seededRules(req: SandboxRequest, key: string): Promise<SandboxReply | undefined> {
  const m = /^campaigns\/(\d+)\/rules\.pdf$/i.exec(key)
  if (!m) return undefined
  return fileReply(req, Buffer.from(await campaignRulesPdf(Number(m[1]))), 'application/pdf', 'no-store')
}

const COVER_COLOURS = ['#3f7fbf', '#d9822b', '#4c9a6a', '#8e5fb8', '#c0504d']

/**
 * A cover of the catalogue ("textbooks/<id>/…", "schoolbooks/<id>/…", "covers/<subject>.png") or a poster
 * ("spreads/<id>/…"), drawn on request: a coloured card with its name.
 */
function seededCover(key: string): SandboxReply | undefined {
  const m = /^(textbooks|schoolbooks|spreads|covers)\/([\w-]+)(?:\/\w+)?\.png$/.exec(key)
  if (!m) return undefined
  const [, kind = '', name = ''] = m
  let seed = 0
  for (let i = 0; i < name.length; i++) seed += name.charCodeAt(i)
  const colour = COVER_COLOURS[seed % COVER_COLOURS.length] ?? '#3f7fbf'
  const poster = kind === 'spreads'
  const [w, h] = poster ? [750, 300] : [480, 640]
  const label = poster ? '自学推荐' : name
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(w)}" height="${String(h)}" viewBox="0 0 ${String(w)} ${String(h)}">` +
    `<rect width="${String(w)}" height="${String(h)}" fill="${colour}"/>` +
    `<rect x="24" y="24" width="${String(w - 48)}" height="${String(h - 48)}" fill="none" stroke="#ffffff88" stroke-width="4"/>` +
    `<text x="${String(w / 2)}" y="${String(h / 2 + 20)}" font-size="64" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }, body: svg }
}

/**
 * A photographed answer page of a seeded paper document ("raw_documents/<id>/<page>.jpg"), drawn on the fly: an
 * A4 sheet with its page name and ruled answer lines. Uploaded pages are stored objects and win over it.
 */
function seededPagePhoto(key: string): SandboxReply | null {
  const match = /^raw_documents\/(\d+)\/([\w-]+?)(-thumb)?\.jpg$/.exec(key)
  if (!match) return null
  const [, doc = '', page = ''] = match
  const lines = Array.from(
    { length: 12 },
    (_, i) =>
      `<line x1="40" y1="${String(120 + i * 44)}" x2="380" y2="${String(120 + i * 44)}" stroke="#c9d3dc"/>`,
  ).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="594" viewBox="0 0 420 594">` +
    `<rect width="420" height="594" fill="#fbfaf6"/><rect x="20" y="20" width="380" height="554" fill="none" stroke="#9aa7b3"/>` +
    `<text x="40" y="70" font-size="22" fill="#39424b" font-family="sans-serif">答题卡 ${doc}</text>` +
    `<text x="40" y="96" font-size="14" fill="#6b7680" font-family="sans-serif">${page}</text>${lines}</svg>`
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }, body: svg }
}

/** The stored file behind an attachment URL ("/files/<key>"): an upload, or a seeded avatar. */
async function serveFile(req: SandboxRequest, state: SandboxState): Promise<SandboxReply> {
  const key = req.path
    .replace(/^\/files\//, '')
    .split('/')
    .map(decodeURIComponent)
    .join('/')
  const object = storedObject(state, key)
  if (object) return fileReply(req, object.data, object.contentType, 'no-store')
  const avatar = seededAvatar(key)
  if (avatar) return avatar
  const photo = seededPagePhoto(key)
  if (photo) return photo
  const poster = seededPoster(key)
  if (poster) return poster
  const cover = seededCover(key)
  if (cover) return cover
  const rules = await seededRules(req, key)
  if (rules) return rules
  throw new HttpError(404, 'not_found')
}

export const objectStoreRoutes: RouteModule = {
  register(router, state) {
    router
      .post('/v6/commons/qiniu_upload_tokens', (req) => createUploadToken(req, state))
      .post(OBJECT_STORE_UPLOAD_PATH, (req) => upload(req, state))
    // Keys have any number of folders; one route per depth.
    for (let depth = 1; depth <= 8; depth++) {
      const path = `/files/${Array.from({ length: depth }, (_, i) => `:p${String(i)}`).join('/')}`
      router.get(path, (req) => serveFile(req, state))
    }
  },
}
