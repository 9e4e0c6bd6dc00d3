/*
 * Answers the students' campaign requests out of the sandbox state. Each handler checks the bearer
 * token first, finds the campaign by the path's token where there is one, and then shapes stored
 * records into a JSON reply or a page of rows. Enrolling is the one request that writes: it
 * appends a record to the list that enrollmentsOf returns, and the two requests that read
 * enrollments pick the caller's records out of that same list.
 */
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
import type { RouteModule } from '../http/router.ts'
import {
  type EnrollmentRecord,
  campaignByToken,
  campaignsOf,
  campaignWorkathons,
  enrollmentBox,
  enrollmentsOf,
  relationsFor,
} from '../store/campaign.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { homeworkJson, homeworkPaperJson, workathonJson } from './homework_json.ts'

// Study campaigns for students: the campaign list with the student's enrollments, enrolling, and one campaign's
// textbooks and homework.

type Json = Record<string, unknown>

function campaignOf(state: SandboxState, req: SandboxRequest) {
  const campaign = campaignByToken(state, req.params.campaign_token)
  if (!campaign) throw notFound()
  return campaign
}

/**
 * Text that yields no whole number becomes 0 instead of an error, so an enrollment sent without
 * city_id is stored with cityId 0.
 */
function numberField(req: SandboxRequest, name: string): number {
  return wholeNumber(textField(req, name)) ?? 0
}

/** A filter above 0; 0 or none keeps every relation. */
function positive(text: string | undefined): number | undefined {
  const value = wholeNumber(text)
  return value !== undefined && value > 0 ? value : undefined
}

export const campaignRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/students/campaigns', (req) => {
        const { user } = requireBearer(req, state)
        const list = campaignsOf(state).map((c) => c.box)
        const own = enrollmentsOf(state)
          .filter((e) => e.studentId === user.id)
          .map((e) => e.json)
        // Row ids go out as text. For campaigns with ids 4, 7 and 9 the reply has first_row_id "4"
        // and last_row_id "9"; an empty list gives null for both.
        const ids = list.map((b) => String((b.campaign as Json).id))
        return json({
          list,
          total_count: list.length,
          first_row_id: ids[0] ?? null,
          last_row_id: ids.at(-1) ?? null,
          enrollments: own,
        })
      })
      .get('/v6/students/campaigns/:campaign_token/enrollments', (req) => {
        const { user } = requireBearer(req, state)
        const campaign = campaignOf(state, req).box.campaign as Json
        // The POST below copies campaign.id unchanged into campaign_id, so strict equality matches
        // without converting types.
        const own = enrollmentsOf(state).filter(
          (e) => e.studentId === user.id && e.json.campaign_id === campaign.id,
        )
        return pageReply(
          req,
          own.map((e) => ({ rowId: String(e.json.id), json: enrollmentBox(e) })),
        )
      })
      // A new enrollment waits for the organisers: "pending".
      .post('/v6/students/campaigns/:campaign_token/enrollments', (req) => {
        const { user } = requireBearer(req, state)
        // The role is checked before the campaign, so a teacher gets 403 even for an unknown
        // token.
        if (user.type !== 'Student') throw forbidden()
        const campaign = campaignOf(state, req).box.campaign as Json
        const username = textField(req, 'username')?.trim() ?? ''
        if (username === '') throw unprocessable('username', '姓名', '不能为空')
        const telephone = textField(req, 'telephone') ?? ''
        // Exactly eleven digits starting with 1; spaces or a country prefix fail. A missing
        // telephone has become an empty string by now and fails too, which makes the field
        // required.
        if (!/^1\d{10}$/.test(telephone)) throw unprocessable('telephone', '手机号', '格式不正确')
        // The id is taken only after the name and telephone checks, so a request they refuse uses
        // none up.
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
            state: 'pending',
            district: textField(req, 'district') ?? '',
            school_name: textField(req, 'school_name') ?? '',
            clazz_name: textField(req, 'clazz_name') ?? null,
            teacher_name: textField(req, 'teacher_name') ?? null,
            telephone,
            created_at: now,
            updated_at: now,
          },
        }
        // enrollmentsOf must return the stored array itself: a push onto a copy would be lost
        // before the next request.
        enrollmentsOf(state).push(record)
        return json(enrollmentBox(record), 201)
      })
      .get('/v6/students/campaigns/:campaign_token/campaign_textbook_relations', (req) => {
        requireBearer(req, state)
        const campaign = campaignOf(state, req)
        const relations = relationsFor(
          state,
          campaign,
          positive(queryText(req.query, 'province_id')),
          positive(queryText(req.query, 'grade_id')),
        )
        return pageReply(
          req,
          relations.map((r) => ({
            rowId: String((r.campaign_textbook_relation as Json).id),
            json: r,
          })),
        )
      })
      .get('/v6/students/campaigns/:campaign_token/workathoners', (req) => {
        const { user } = requireBearer(req, state)
        const campaign = campaignOf(state, req)
        const world = homeworkWorldOf(state)
        const items = campaignWorkathons(state, campaign, user.id, {
          workathon: (id) => {
            const w = world.workathons.find((x) => x.id === id)
            return w ? workathonJson(state, w) : undefined
          },
          homeworks: (id) =>
            world.homeworks.filter((h) => h.workathonId === id).map((h) => homeworkJson(state, h)),
          // Papers are tied to a workathon through their homework: a paper with homeworkId 5
          // counts for workathon 2 if homework 5 has workathonId 2.
          papers: (id, studentId) =>
            world.papers
              .filter((p) => p.studentId === studentId)
              .filter((p) => world.homeworks.some((h) => h.id === p.homeworkId && h.workathonId === id))
              .map((p) => homeworkPaperJson(world, p)),
        })
        return pageReply(
          req,
          items.map((item, i) => ({ rowId: String(i + 1), json: item })),
        )
      })
  },
}
