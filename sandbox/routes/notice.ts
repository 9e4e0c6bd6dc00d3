/*
 * Answers the notice endpoints of accounts, students and teachers from one notice store held by
 * the sandbox state. Each handler starts from the bearer's user, then checks that user's tie to
 * the notice or clazz. Lists choose their notices first and leave filtering, sorting and read
 * flags to one shared function. Creating and editing change the stored records in place, so the
 * next read shows the result.
 */
import { json, type SandboxRequest } from '../http/exchange.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer, type SignedIn } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import {
  done,
  forbidden,
  notFound,
  pageReply,
  queryText,
  textField,
  unprocessable,
  type PageItem,
} from '../http/replies.ts'
import { type NoticeRecord, noticeStoreOf } from '../store/notice.ts'

/**
 * Notices: system notices for every account (some only for certain device channels), clazz notices for the
 * clazz's students, published and edited by its teachers. Read flags are kept per account.
 */

function noticeJson({
  channels: _channels,
  clazz_id: _clazz,
  user_ids: _users,
  ...notice
}: NoticeRecord): Record<string, unknown> {
  // Taking the three audience fields out by name keeps them out of replies; whatever other field a
  // record has is sent as it is.
  return notice
}

/**
 * A studentship counts only while leave_at is null, so a student who has left the clazz loses its
 * notices at once.
 */
function isStudentOf(state: SandboxState, userId: number, clazzId: number): boolean {
  return state.data.studentships.some(
    (s) => s.student_id === userId && s.clazz_id === clazzId && s.leave_at === null,
  )
}

function isTeacherOf(state: SandboxState, userId: number, clazzId: number): boolean {
  return state.data.teacherships.some((t) => t.teacher_id === userId && t.clazz_id === clazzId)
}

/**
 * The bound is strict, and a date that cannot be parsed gives NaN, which compares false and counts
 * as expired.
 */
function isAvailable(notice: NoticeRecord): boolean {
  return Date.parse(notice.expired_at) > Date.now()
}

/** The account's list: system notices for its accounts, and the notices of the clazzes it studies in. */
function listedFor(state: SandboxState, userId: number, notice: NoticeRecord): boolean {
  // A missing user_ids means everyone. An empty list is truthy, so it reaches nobody.
  if (notice.clazz_id === null) return !notice.user_ids || notice.user_ids.includes(userId)
  return isStudentOf(state, userId, notice.clazz_id)
}

/** One notice by the account path: what the list holds, and a clazz notice for the clazz's teachers too. */
function visibleTo(state: SandboxState, userId: number, notice: NoticeRecord): boolean {
  return (
    listedFor(state, userId, notice) ||
    (notice.clazz_id !== null && isTeacherOf(state, userId, notice.clazz_id))
  )
}

/**
 * Undefined means that no channel filter was asked for. One value becomes a list of one, so
 * ?channels=a gives ['a'].
 */
function requestedChannels(req: SandboxRequest): string[] | undefined {
  const value = req.query.channels
  if (value === undefined) return undefined
  return (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === 'string')
}

/** The filters the notice lists share, applied in the server's order (newest first). */
function page(req: SandboxRequest, state: SandboxState, userId: number, notices: readonly NoticeRecord[]) {
  const store = noticeStoreOf(state)
  // The key must be built exactly as mark_as_read builds it: user 7 and notice 12 give "7:12".
  const isReaded = (n: NoticeRecord) => store.readed.has(`${userId}:${n.id}`)
  const channels = requestedChannels(req)
  // A filter acts only on its exact value, so modal=0 hides nothing. Notices with null channels
  // pass any channel filter. The filters return new arrays, so the in-place sort leaves the
  // caller's array in its order.
  const items: PageItem[] = notices
    .filter((n) => queryText(req.query, 'unreaded') !== '1' || !isReaded(n))
    .filter((n) => queryText(req.query, 'modal') !== '1' || n.modal)
    .filter((n) => queryText(req.query, 'filter') !== 'available' || isAvailable(n))
    .filter(
      (n) => channels === undefined || n.channels === null || n.channels.some((c) => channels.includes(c)),
    )
    .sort((a, b) => Date.parse(b.published_at) - Date.parse(a.published_at))
    .map((n) => ({ rowId: String(n.id), json: { notice: noticeJson(n), readed: isReaded(n) } }))
  return pageReply(req, items)
}

/**
 * A notice the account may not see is answered like one that does not exist, so the reply does not
 * reveal it.
 */
function accountNotice(req: SandboxRequest, state: SandboxState, signedIn: SignedIn): NoticeRecord {
  const notice = noticeStoreOf(state).notices.find((n) => String(n.id) === req.params.notice)
  if (!notice || !visibleTo(state, signedIn.user.id, notice)) throw notFound()
  return notice
}

function clazzId(req: SandboxRequest, state: SandboxState): number {
  // A path text that is no number becomes NaN, which equals no id and ends in the same 404 as an
  // unknown clazz.
  const id = Number(req.params.clazz)
  if (!state.data.clazzes.some((c) => c.id === id)) throw notFound()
  return id
}

/**
 * The order decides the error: the bearer first, then not found for an unknown clazz, then
 * forbidden for one the user does not teach.
 */
function teacherClazz(req: SandboxRequest, state: SandboxState): { signedIn: SignedIn; clazz: number } {
  const signedIn = requireBearer(req, state)
  const clazz = clazzId(req, state)
  if (!isTeacherOf(state, signedIn.user.id, clazz)) throw forbidden()
  return { signedIn, clazz }
}

function expiry(text: string | undefined): string {
  // A missing text is turned into NaN so that it shares the refusal of an unreadable date.
  const ms = text === undefined ? NaN : Date.parse(text)
  if (Number.isNaN(ms)) throw unprocessable('expired_at', '截止时间', '无效')
  // Stores UTC whatever offset was sent: 2030-01-01T08:00:00+08:00 becomes
  // 2030-01-01T00:00:00.000Z. A time in the past is accepted.
  return new Date(ms).toISOString()
}

function createNotice(req: SandboxRequest, state: SandboxState) {
  const { signedIn, clazz } = teacherClazz(req, state)
  const title = textField(req, 'title')
  const content = textField(req, 'content')
  if (title === undefined) throw unprocessable('title', '标题', '不能为空')
  if (content === undefined) throw unprocessable('content', '内容', '不能为空')
  const notice: NoticeRecord = {
    id: state.nextId(),
    title,
    content,
    expired_at: expiry(textField(req, 'expired_at')),
    published_at: new Date().toISOString(),
    publisher_name: signedIn.user.nickname ?? signedIn.user.name,
    category: 'clazz',
    category_text: '班级通知',
    modal: false,
    url: null,
    channels: null,
    clazz_id: clazz,
  }
  // The push comes last, so a refused title, content or expiry stores no notice.
  noticeStoreOf(state).notices.push(notice)
  return done(201)
}

function updateNotice(req: SandboxRequest, state: SandboxState) {
  const { clazz } = teacherClazz(req, state)
  // The clazz must match as well as the id; otherwise a teacher could edit another clazz's notice,
  // or a system one, through a clazz of their own.
  const notice = noticeStoreOf(state).notices.find(
    (n) => String(n.id) === req.params.notice && n.clazz_id === clazz,
  )
  if (!notice) throw notFound()
  const title = textField(req, 'title')
  const content = textField(req, 'content')
  // Fields that are not sent keep their stored values, so a client may send only what changes.
  const expiredAt = textField(req, 'expired_at')
  if (title !== undefined) notice.title = title
  if (content !== undefined) notice.content = content
  if (expiredAt !== undefined) notice.expired_at = expiry(expiredAt)
  return done()
}

export const noticeRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/account/notices', (req) => {
        const { user } = requireBearer(req, state)
        const visible = noticeStoreOf(state).notices.filter((n) => listedFor(state, user.id, n))
        return page(req, state, user.id, visible)
      })
      .get('/v6/account/notices/:notice', (req) => {
        const signedIn = requireBearer(req, state)
        const notice = accountNotice(req, state, signedIn)
        const readed = noticeStoreOf(state).readed.has(`${signedIn.user.id}:${notice.id}`)
        return json({ notice: noticeJson(notice), readed })
      })
      .patch('/v6/account/notices/:notice/mark_as_read', (req) => {
        const signedIn = requireBearer(req, state)
        const notice = accountNotice(req, state, signedIn)
        // Marking a notice twice leaves one flag, and the second call succeeds like the first.
        noticeStoreOf(state).readed.add(`${signedIn.user.id}:${notice.id}`)
        return done()
      })
      .get('/v6/students/clazzes/:clazz/notices', (req) => {
        const { user } = requireBearer(req, state)
        const clazz = clazzId(req, state)
        // Membership is checked here because the list below selects by clazz alone and does not go
        // through listedFor.
        if (!isStudentOf(state, user.id, clazz)) throw forbidden()
        return page(
          req,
          state,
          user.id,
          noticeStoreOf(state).notices.filter((n) => n.clazz_id === clazz),
        )
      })
      .get('/v6/teachers/clazzes/:clazz/notices', (req) => {
        const { signedIn, clazz } = teacherClazz(req, state)
        // The read flags in this list are the teacher's own, not those of the students.
        return page(
          req,
          state,
          signedIn.user.id,
          noticeStoreOf(state).notices.filter((n) => n.clazz_id === clazz),
        )
      })
      .post('/v6/teachers/clazzes/:clazz/notices', (req) => createNotice(req, state))
      .put('/v6/teachers/clazzes/:clazz/notices/:notice', (req) => updateNotice(req, state))
  },
}
