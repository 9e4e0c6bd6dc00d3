import { readFileSync } from 'node:fs'
import { type SandboxRequest, json } from '../http/exchange.ts'
import {
  forbidden,
  notFound,
  pageReply,
  queryText,
  textField,
  unprocessable,
  wholeNumber,
} from '../http/replies.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer } from './auth.ts'
import { catalogueOf } from '../store/curriculum.ts'
import type { RouteModule } from '../http/router.ts'
import { type EnrollmentRecord, enrollmentsOf } from '../store/campaign.ts'

// Study campaigns for students: the campaign list with the student's enrollments, enrolling, and one campaign's
// textbooks and homework. Campaigns and homework come from the record fixtures; their textbooks are the
// catalogue's.

type Json = Record<string, unknown>

function fixture(name: string): Record<string, Json> {
  const text = readFileSync(new URL(`../../fixtures/records/${name}.json`, import.meta.url), 'utf8')
  return JSON.parse(text) as Record<string, Json>
}

/** The fixtures' file addresses, moved to this sandbox. */
function localised(state: SandboxState, value: unknown): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('http://127.0.0.1:4010', state.baseUrl))
}

function campaignBoxes(state: SandboxState): Json[] {
  return (localised(state, fixture('campaigns').campaign_list) as { list: Json[] }).list
}

function campaignBoxByToken(state: SandboxState, token: string | undefined): Json {
  const box = campaignBoxes(state).find((b) => (b.campaign as { token: string }).token === token)
  if (!box) throw notFound()
  return box
}

function campaignByToken(state: SandboxState, token: string | undefined): Json {
  return campaignBoxByToken(state, token).campaign as Json
}

// Every enrollment names a city; one sent without a choice (0) is placed in the fixture's.
function cityJson(cityId: number): Json {
  const sample = fixture('campaigns').enrollment_box?.city as Json
  return cityId > 0 ? { ...sample, id: cityId } : sample
}

function enrollmentBox(e: EnrollmentRecord): Json {
  return { enrollment: e.json, city: cityJson(e.cityId) }
}

function numberField(req: SandboxRequest, name: string): number {
  return wholeNumber(textField(req, name)) ?? 0
}

export const campaignRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/students/campaigns', (req) => {
        const { user } = requireBearer(req, state)
        const page = localised(state, fixture('campaigns').campaign_list) as Json
        const own = enrollmentsOf(state)
          .filter((e) => e.studentId === user.id)
          .map((e) => e.json)
        return json({ ...page, enrollments: own })
      })
      .get('/v6/students/campaigns/:campaign_token/enrollments', (req) => {
        const { user } = requireBearer(req, state)
        const campaign = campaignByToken(state, req.params.campaign_token)
        const own = enrollmentsOf(state).filter(
          (e) => e.studentId === user.id && e.json.campaign_id === campaign.id,
        )
        return pageReply(
          req,
          own.map((e) => ({ rowId: String(e.json.id), json: enrollmentBox(e) })),
        )
      })
      .post('/v6/students/campaigns/:campaign_token/enrollments', (req) => {
        const { user } = requireBearer(req, state)
        if (user.type !== 'Student') throw forbidden()
        const campaign = campaignByToken(state, req.params.campaign_token)
        const username = textField(req, 'username')?.trim() ?? ''
        if (username === '') throw unprocessable('username', '姓名', '不能为空')
        const telephone = textField(req, 'telephone') ?? ''
        if (!/^1\d{10}$/.test(telephone)) throw unprocessable('telephone', '手机号', '格式不正确')
        const id = state.nextId()
        const now = new Date().toISOString()
        const record: EnrollmentRecord = {
          studentId: user.id,
          cityId: numberField(req, 'city_id'),
          json: {
            id,
            token: `enr_${String(id)}`,
            campaign_id: campaign.id,
            username,
            grade_id: numberField(req, 'grade_id'),
            state: 'enrolled',
            district: textField(req, 'district') ?? '',
            school_name: textField(req, 'school_name') ?? '',
            clazz_name: textField(req, 'clazz_name') ?? null,
            teacher_name: textField(req, 'teacher_name') ?? null,
            telephone,
            created_at: now,
            updated_at: now,
          },
        }
        enrollmentsOf(state).push(record)
        return json(enrollmentBox(record), 201)
      })
      .get('/v6/students/campaigns/:campaign_token/campaign_textbook_relations', (req) => {
        requireBearer(req, state)
        const box = campaignBoxByToken(state, req.params.campaign_token)
        const campaign = box.campaign as Json
        const subjectId = (box.subject as { id: number } | null)?.id
        const province = wholeNumber(queryText(req.query, 'province_id'))
        const grade = wholeNumber(queryText(req.query, 'grade_id'))
        // A campaign offers the catalogue's textbooks of its subject, in Jiangsu, to the seventh grade.
        const textbooks = catalogueOf(state).textbooks.filter(
          (t) => (t.json.textbook as { subject_id: number }).subject_id === subjectId,
        )
        const relations = textbooks
          .map((t, i) => ({
            campaign_textbook_relation: {
              id: Number(campaign.id) * 100 + i,
              campaign_id: campaign.id,
              grade_ids: [7],
              province_ids: [32],
              textbook_id: t.id,
            },
            textbook: t.json.textbook,
          }))
          .filter(
            (r) =>
              (province === undefined || r.campaign_textbook_relation.province_ids.includes(province)) &&
              (grade === undefined || r.campaign_textbook_relation.grade_ids.includes(grade)),
          )
        return pageReply(
          req,
          relations.map((r) => ({ rowId: String(r.campaign_textbook_relation.id), json: r })),
        )
      })
      .get('/v6/students/campaigns/:campaign_token/workathoners', (req) => {
        requireBearer(req, state)
        campaignByToken(state, req.params.campaign_token)
        const page = localised(state, fixture('workathons').workathoner_page) as { list: Json[] }
        return pageReply(
          req,
          page.list.map((item, i) => ({ rowId: String(i + 1), json: item })),
        )
      })
  },
}
