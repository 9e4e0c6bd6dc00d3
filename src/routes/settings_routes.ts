import type { DebugPageParams, DebugPageResult } from '@/view/settings/debug_page/params'
import type { PrivacyPageParams } from '@/view/settings/privacy_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** Settings, permissions, privacy pages, the debug page and app releases. */
export const settingsRoutes = {
  '/settingsPage': route()(
    lazyPage(() => import('@/view/settings/settings_page/settings_page').then((m) => m.SettingsPage)),
    ['push'],
    [],
  ),
  '/permissionsPage': route()(
    lazyPage(() =>
      import('@/view/settings/client_permissions_page/client_permissions_page').then(
        (m) => m.ClientPermissionsPage,
      ),
    ),
    ['push'],
    [],
  ),
  '/privacyPage': route<PrivacyPageParams>()(
    lazyPage(() => import('@/view/settings/privacy_page/privacy_page').then((m) => m.PrivacyPage)),
    ['push', 'present'],
    ['slug', 'enableRefuse'],
  ),
  '/debugPage': route<DebugPageParams, DebugPageResult>()(
    lazyPage(() => import('@/view/settings/debug_page/debug_page').then((m) => m.DebugPage)),
    ['present'],
    [],
  ),
  '/appReleaseMainPage': route()(
    lazyPage(() =>
      import('@/view/settings/app_release_main_page/app_release_main_page').then((m) => m.AppReleaseMainPage),
    ),
    ['push'],
    [],
  ),
} satisfies DeclaredRouteTable
