/*
 * Seeds the notices of a sandbox and holds them beside the marks of who has read which. The
 * records carry no read flag: the read set keeps that per user, so one shared record serves all
 * its readers. Both live in one store, reached from a SandboxState through the slot. Nothing here
 * filters by expiry, channel, class or account, so callers get expired notices too and must select
 * for themselves.
 */
import { CLAZZ_IDS, STUDENT_IDS } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'

export interface NoticeRecord {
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
  /** The accounts a system notice is addressed to; null for every account. */
  user_ids?: readonly number[] | null
}

/**
 * 23:59:59 on the last day of 2099 in UTC+8, written in UTC like the other times.
 */
const FAR_FUTURE = '2099-12-31T15:59:59.000Z'

function seededNotices(): NoticeRecord[] {
  // Without "as const" the category would widen to string and the spread entries would no longer
  // fit NoticeRecord. Entries that leave out user_ids have it undefined, not null; both mean every
  // account.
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
  // The order is not by date: 8103 (January) stands before 8201 (October).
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
      // The start-up dialog shows for one seeded account only.
      user_ids: [STUDENT_IDS[0]],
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
    {
      ...clazz,
      id: 8203,
      title: '家长会通知',
      content: '本周五下午三点召开家长会，详情见链接。',
      expired_at: FAR_FUTURE,
      published_at: '2025-10-15T00:00:00.000Z',
      modal: false,
      url: 'https://example.com/clazz/8203',
      clazz_id: CLAZZ_IDS[0],
    },
    {
      ...clazz,
      id: 8204,
      title: '秋游安排',
      content: '下周一秋游，请穿运动鞋。',
      expired_at: FAR_FUTURE,
      published_at: '2025-10-12T00:00:00.000Z',
      modal: false,
      url: null,
      clazz_id: CLAZZ_IDS[1],
    },
  ]
}

/**
 * The colon in a read key keeps pairs apart: user 1 with notice 23 and user 12 with notice 3 would
 * both give "123" without it.
 */
class NoticeStore {
  readonly notices = seededNotices()
  /** "userId:noticeId" of every notice read; the first student has read the parents' meeting already. */
  readonly readed = new Set<string>([`${String(STUDENT_IDS[0])}:8203`])
}

export const noticeStoreOf = storeSlot('notices', () => new NoticeStore())

/**
 * The readonly type bars adding or removing entries, but the records are the store's own objects,
 * so a changed field shows to later readers.
 */
export function noticesOf(state: SandboxState): readonly NoticeRecord[] {
  return noticeStoreOf(state).notices
}
