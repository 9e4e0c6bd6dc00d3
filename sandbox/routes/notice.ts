import { json, type SandboxRequest } from '../http/exchange.ts'
import { CLAZZ_IDS } from '../store/seed.ts'
import { storeSlot, type SandboxState } from '../store/state.ts'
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

/**
 * Notices: system notices for every account (some only for certain device channels), clazz notices for the
 * clazz's students, published and edited by its teachers. Read flags are kept per account.
 */

interface NoticeRecord {
  id: number
  title: string
  content: string
  expired_at: string
  published_at: string
  publisher_name: string
  category: 'system' | 'clazz'
  category_text: string
  modal: boolean
  url: string | null
  /** Device channels ("ANDROID34") a system notice is meant for; null for all. */
  channels: readonly string[] | null
  clazz_id: number | null
}

const FAR_FUTURE = '2099-12-31T15:59:59.000Z'

function seededNotices(): NoticeRecord[] {
  const system = {
    category: 'system',
    category_text: '系统公告',
    publisher_name: '平台运营',
    clazz_id: null,
  } as const
  const clazz = {
    category: 'clazz',
    category_text: '班级通知',
    publisher_name: '林老师',
    channels: null,
  } as const
  return [
    {
      ...system,
      id: 8101,
      title: '系统升级公告',
      content: '本周六凌晨系统升级，期间暂停服务。',
      expired_at: FAR_FUTURE,
      published_at: '2025-10-18T02:00:00.000Z',
      modal: true,
      url: 'https://example.com/notices/8101',
      channels: null,
    },
    {
      ...system,
      id: 8102,
      title: '安卓新版本上线',
      content: '新版本优化了作业提交速度。',
      expired_at: FAR_FUTURE,
      published_at: '2025-10-10T02:00:00.000Z',
      modal: false,
      url: null,
      channels: ['ANDROID33', 'ANDROID34', 'ANDROID35'],
    },
    {
      ...system,
      id: 8103,
      title: '寒假安排',
      content: '寒假期间客服暂停服务。',
      expired_at: '2025-03-01T00:00:00.000Z',
      published_at: '2025-01-10T02:00:00.000Z',
      modal: false,
      url: null,
      channels: null,
    },
    {
      ...clazz,
      id: 8201,
      title: '期中考试安排',
      content: '下周三上午进行期中考试，请同学们按时到校。',
      expired_at: FAR_FUTURE,
      published_at: '2025-10-20T00:00:00.000Z',
      modal: false,
      url: null,
      clazz_id: CLAZZ_IDS[0],
    },
    {
      ...clazz,
      id: 8202,
      title: '运动会报名',
      content: '报名已截止。',
      expired_at: '2025-09-20T00:00:00.000Z',
      published_at: '2025-09-10T00:00:00.000Z',
      modal: false,
      url: null,
      clazz_id: CLAZZ_IDS[0],
    },
  ]
}

class NoticeStore {
  readonly notices = seededNotices()
  /** "userId:noticeId" of every notice read. */
  readonly readed = new Set<string>()
}

const storeOf = storeSlot('notices', () => new NoticeStore())

export function noticesOf(state: SandboxState): readonly NoticeRecord[] {
  return storeOf(state).notices
}

function noticeJson({
  channels: _channels,
  clazz_id: _clazz,
  ...notice
}: NoticeRecord): Record<string, unknown> {
  return notice
}

function isStudentOf(state: SandboxState, userId: number, clazzId: number): boolean {
  return state.data.studentships.some(
    (s) => s.student_id === userId && s.clazz_id === clazzId && s.leave_at === null,
  )
}

function isTeacherOf(state: SandboxState, userId: number, clazzId: number): boolean {
  return state.data.teacherships.some((t) => t.teacher_id === userId && t.clazz_id === clazzId)
}

function isAvailable(notice: NoticeRecord): boolean {
  return Date.parse(notice.expired_at) > Date.now()
}

function visibleTo(state: SandboxState, userId: number, notice: NoticeRecord): boolean {
  return notice.clazz_id === null || isStudentOf(state, userId, notice.clazz_id)
}

function requestedChannels(req: SandboxRequest): string[] | undefined {
  const value = req.query.channels
  if (value === undefined) return undefined
  return (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === 'string')
}

/** The filters the notice lists share, applied in the server's order (newest first). */
function page(req: SandboxRequest, state: SandboxState, userId: number, notices: readonly NoticeRecord[]) {
  const store = storeOf(state)
  const isReaded = (n: NoticeRecord) => store.readed.has(`${userId}:${n.id}`)
  const channels = requestedChannels(req)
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

function accountNotice(req: SandboxRequest, state: SandboxState, signedIn: SignedIn): NoticeRecord {
  const notice = storeOf(state).notices.find((n) => String(n.id) === req.params.notice)
  if (!notice || !visibleTo(state, signedIn.user.id, notice)) throw notFound()
  return notice
}

function clazzId(req: SandboxRequest, state: SandboxState): number {
  const id = Number(req.params.clazz)
  if (!state.data.clazzes.some((c) => c.id === id)) throw notFound()
  return id
}

function teacherClazz(req: SandboxRequest, state: SandboxState): { signedIn: SignedIn; clazz: number } {
  const signedIn = requireBearer(req, state)
  const clazz = clazzId(req, state)
  if (!isTeacherOf(state, signedIn.user.id, clazz)) throw forbidden()
  return { signedIn, clazz }
}

function expiry(text: string | undefined): string {
  const ms = text === undefined ? NaN : Date.parse(text)
  if (Number.isNaN(ms)) throw unprocessable('expired_at', '截止时间', '无效')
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
  storeOf(state).notices.push(notice)
  return done(201)
}

function updateNotice(req: SandboxRequest, state: SandboxState) {
  const { clazz } = teacherClazz(req, state)
  const notice = storeOf(state).notices.find(
    (n) => String(n.id) === req.params.notice && n.clazz_id === clazz,
  )
  if (!notice) throw notFound()
  const title = textField(req, 'title')
  const content = textField(req, 'content')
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
        const visible = storeOf(state).notices.filter((n) => visibleTo(state, user.id, n))
        return page(req, state, user.id, visible)
      })
      .get('/v6/account/notices/:notice', (req) => {
        const signedIn = requireBearer(req, state)
        const notice = accountNotice(req, state, signedIn)
        const readed = storeOf(state).readed.has(`${signedIn.user.id}:${notice.id}`)
        return json({ notice: noticeJson(notice), readed })
      })
      .patch('/v6/account/notices/:notice/mark_as_read', (req) => {
        const signedIn = requireBearer(req, state)
        const notice = accountNotice(req, state, signedIn)
        storeOf(state).readed.add(`${signedIn.user.id}:${notice.id}`)
        return done()
      })
      .get('/v6/students/clazzes/:clazz/notices', (req) => {
        const { user } = requireBearer(req, state)
        const clazz = clazzId(req, state)
        if (!isStudentOf(state, user.id, clazz)) throw forbidden()
        return page(
          req,
          state,
          user.id,
          storeOf(state).notices.filter((n) => n.clazz_id === clazz),
        )
      })
      .get('/v6/teachers/clazzes/:clazz/notices', (req) => {
        const { signedIn, clazz } = teacherClazz(req, state)
        return page(
          req,
          state,
          signedIn.user.id,
          storeOf(state).notices.filter((n) => n.clazz_id === clazz),
        )
      })
      .post('/v6/teachers/clazzes/:clazz/notices', (req) => createNotice(req, state))
      .put('/v6/teachers/clazzes/:clazz/notices/:notice', (req) => updateNotice(req, state))
  },
}
