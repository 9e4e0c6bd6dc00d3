import type { DebugPageResult } from '@/view/common/debug_page/params'
import type { PrivacyPageParams } from '@/view/privacy/privacy_page/params'
import { lazyPage } from './lazy_page'
import { PlaceholderPage } from './placeholder_route_page'
import { route } from './route_types'
import type { DeclaredRouteTable, NoParams } from './route_types'

/** Settings, permissions, privacy pages, the debug page and app releases. */
export const settingsRoutes = {
  '/settingsPage': route()(
    lazyPage(() => import('@/view/common/settings_page/settings_page').then((m) => m.SettingsPage)),
    ['push'],
    [],
  ),
  '/permissionsPage': route()(
    lazyPage(() =>
      import('@/view/privacy/client_permissions_page/client_permissions_page').then(
        (m) => m.ClientPermissionsPage,
      ),
    ),
    ['push'],
    [],
  ),
  '/privacyPage': route<PrivacyPageParams>()(
    lazyPage(() => import('@/view/privacy/privacy_page/privacy_page').then((m) => m.PrivacyPage)),
    ['push', 'present'],
    ['slug', 'enableRefuse'],
  ),
  '/debugPage': route<NoParams, DebugPageResult>()(PlaceholderPage, ['present'], []),
  '/appReleaseMainPage': route()(PlaceholderPage, ['push'], []),
} satisfies DeclaredRouteTable
