/*
 * Registers read-only GET routes whose rows come from three places: pages and semesters built once
 * as the module loads, provinces and cities imported as constants, and grades read from the
 * sandbox state on request. A handler calls its auth check first, then picks its rows and hands
 * them to `pageReply` with a string row id, or sends one content page through `json`. An unknown
 * slug or province ends in a thrown `notFound()`.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { privacyPolicyHtml } from '../store/content/privacy_policy.ts'
import { json, type SandboxRequest } from '../http/exchange.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer, requireClient } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import { notFound, pageReply } from '../http/replies.ts'
import { CITIES, PROVINCES, cityJson } from '../store/commons.ts'

/** The shared look-ups of "/v6/commons": content pages, semesters, provinces and cities, grades. */

interface PageRecord {
  id: number
  title: string
  slug: string
  revision: number
  summary: string | null
  content: string | null
  content_html: string | null
}

/**
 * Reads synchronously while the module loads, so a missing or malformed fixture stops the import
 * instead of failing a later request.
 */
function fixture(name: string): unknown {
  return JSON.parse(
    readFileSync(fileURLToPath(import.meta.resolve(`../../fixtures/records/${name}.json`)), 'utf8'),
  )
}

const fixturePages = fixture('pages') as Record<string, { page: PageRecord }>

/**
 * Searched by slug with the first match winning, so a fixture page with the slug "user_agreement"
 * would hide the entry added at the end. The privacy page is copied with its HTML replaced, which
 * leaves the parsed fixture as it was.
 */
const PAGES: readonly PageRecord[] = [
  ...Object.values(fixturePages).map((box) =>
    box.page.slug === 'privacy' ? { ...box.page, content_html: privacyPolicyHtml } : box.page,
  ),
  {
    id: 3,
    title: '用户协议',
    slug: 'user_agreement',
    revision: 2,
    summary: '使用本应用前请阅读',
    content: '# 用户协议\n\n请遵守学校的使用规定。',
    content_html: '<h1>用户协议</h1><p>请遵守学校的使用规定。</p>',
  },
]

const DAY = 86_400_000
/** The next semester begins a month from today, so there is always one that has not begun. */
const nextBegin = new Date(Date.now() + 30 * DAY)

/**
 * Times are UTC: 16:00Z is midnight of the next day at UTC+8, so 2024-08-31T16:00Z is the start of
 * 1 September there. In the four fixed rows `year` is the year the school year starts in, so
 * semester 61 begins in 2025 but carries 2024.
 */
const SEMESTERS = [
  {
    id: 60,
    title: '2024-2025学年第一学期',
    code: '2024-2025-1',
    begin_at: '2024-08-31T16:00:00.000Z',
    end_at: '2025-01-20T16:00:00.000Z',
    term: 'first',
    year: 2024,
  },
  {
    id: 61,
    title: '2024-2025学年第二学期',
    code: '2024-2025-2',
    begin_at: '2025-02-16T16:00:00.000Z',
    end_at: '2025-07-10T16:00:00.000Z',
    term: 'second',
    year: 2024,
  },
  {
    id: 62,
    title: '2025-2026学年第一学期',
    code: '2025-2026-1',
    begin_at: '2025-08-31T16:00:00.000Z',
    end_at: '2026-01-25T16:00:00.000Z',
    term: 'first',
    year: 2025,
  },
  {
    id: 63,
    title: '2025-2026学年第二学期',
    code: '2025-2026-2',
    begin_at: '2026-02-22T16:00:00.000Z',
    end_at: '2026-07-10T16:00:00.000Z',
    term: 'second',
    year: 2025,
  },
  {
    id: 64,
    title: '下一学期',
    code: 'next',
    begin_at: nextBegin.toISOString(),
    end_at: new Date(nextBegin.getTime() + 150 * DAY).toISOString(),
    term: 'first',
    year: nextBegin.getUTCFullYear(),
  },
]

function showPage(req: SandboxRequest) {
  requireClient(req)
  const page = PAGES.find((p) => p.slug === req.params.slug)
  if (!page) throw notFound()
  return json({ page })
}

/**
 * A province that is not a number becomes NaN, which equals no id, and so gets the same 404 as an
 * unknown one. A known province without cities gives an empty page.
 */
function listCities(req: SandboxRequest) {
  const provinceId = Number(req.params.province)
  if (!PROVINCES.some((p) => p.id === provinceId)) throw notFound()
  const cities = CITIES.filter((c) => c.province_id === provinceId)
  return pageReply(
    req,
    cities.map((c) => ({ rowId: String(c.id), json: { city: cityJson(c) } })),
  )
}

export const commonsRoutes: RouteModule = {
  register(router, state: SandboxState) {
    router
      .get('/v6/commons/pages/:slug', (req) => showPage(req))
      .get('/v6/commons/semesters', (req) => {
        requireBearer(req, state)
        return pageReply(
          req,
          SEMESTERS.map((s) => ({ rowId: String(s.id), json: { semester: s } })),
        )
      })
      .get('/v6/commons/provinces', (req) => {
        requireBearer(req, state)
        return pageReply(
          req,
          PROVINCES.map((p) => ({ rowId: String(p.id), json: { province: p } })),
        )
      })
      .get('/v6/commons/provinces/:province/cities', (req) => {
        requireBearer(req, state)
        return listCities(req)
      })
      .get('/v6/commons/grades', (req) => {
        requireBearer(req, state)
        return pageReply(
          req,
          state.data.grades.map((g) => ({ rowId: String(g.id), json: { grade: g } })),
        )
      })
  },
}
