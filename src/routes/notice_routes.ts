import type { NoticeActionPageParams } from '@/view/notice/notice_action_page/params'
import type { NoticeListPageParams } from '@/view/notice/notice_list_page/params'
import type { NoticePageParams } from '@/view/notice/notice_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** Notices of the school and the clazzes. */
export const noticeRoutes = {
  '/noticeListPage': route<NoticeListPageParams>()(
    lazyPage(() => import('@/view/notice/notice_list_page/notice_list_page').then((m) => m.NoticeListPage)),
    ['push', 'present'],
    ['clazz', 'onlyShowClazz'],
  ),
  '/noticePage': route<NoticePageParams>()(
    lazyPage(() => import('@/view/notice/notice_page/notice_page').then((m) => m.NoticePage)),
    ['push'],
    ['notice', 'clazz'],
  ),
  '/noticeActionPage': route<NoticeActionPageParams>()(
    lazyPage(() =>
      import('@/view/notice/notice_action_page/notice_action_page').then((m) => m.NoticeActionPage),
    ),
    ['present'],
    ['clazz', 'notice'],
  ),
} satisfies DeclaredRouteTable
