import type { NoticeActionPageParams } from '@/view/common/notice_action_page/params'
import type { NoticeListPageParams } from '@/view/common/notice_list_page/params'
import type { NoticePageParams } from '@/view/common/notice_page/params'
import { PlaceholderPage } from './placeholder_route_page'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/** Notices of the school and the clazzes. */
export const noticeRoutes = {
  '/noticeListPage': route<NoticeListPageParams>()(
    PlaceholderPage,
    ['push', 'present'],
    ['clazz', 'onlyShowClazz'],
  ),
  '/noticePage': route<NoticePageParams>()(PlaceholderPage, ['push'], ['notice', 'clazz']),
  '/noticeActionPage': route<NoticeActionPageParams>()(PlaceholderPage, ['present'], ['clazz', 'notice']),
} satisfies DeclaredRouteTable
