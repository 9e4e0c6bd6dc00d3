import type { BindPhonePageParams } from '@/view/account/bind_phone_page/params'
import type { PerishableTokenResult } from '@/view/account/common_scan_page/params'
import type { ForgetAndResetPasswordPageParams } from '@/view/account/forget_and_reset_password_page/params'
import type { RegisterPageParams } from '@/view/account/register_page/params'
import type { ResetPasswordPageParams } from '@/view/account/reset_password_page/params'
import type { ScanToLoginResult } from '@/view/account/scan_to_login_page/params'
import type { VornAuthConfirmPageParams } from '@/view/account/vorn_auth_confirm_page/params'
import type { WechatAuthenticationListPageParams } from '@/view/account/wechat_authentication_list_page/params'
import type { WechatAuthenticationResult } from '@/view/account/wechat_authentication_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable, NoParams } from '@/view/page/route_types'

/** Logins, registration, passwords, phones and the profile; the start's own account pages are in `start_routes`. */
export const accountRoutes = {
  '/profilePage': route()(
    lazyPage(() => import('@/view/account/profile_page/profile_page').then((m) => m.ProfilePage)),
    ['push'],
    [],
  ),
  '/userNamePage': route()(
    lazyPage(() => import('@/view/account/user_name_page/user_name_page').then((m) => m.UserNamePage)),
    ['push'],
    [],
  ),
  '/resetPasswordPage': route<ResetPasswordPageParams>()(
    lazyPage(() =>
      import('@/view/account/reset_password_page/reset_password_page').then((m) => m.ResetPasswordPage),
    ),
    ['push', 'present'],
    ['forced'],
  ),
  '/bindPhonePage': route<BindPhonePageParams>()(
    lazyPage(() => import('@/view/account/bind_phone_page/bind_phone_page').then((m) => m.BindPhonePage)),
    ['push'],
    ['phone'],
  ),
  '/wechatAuthenticationListPage': route<WechatAuthenticationListPageParams>()(
    lazyPage(() =>
      import('@/view/account/wechat_authentication_list_page/wechat_authentication_list_page').then(
        (m) => m.WechatAuthenticationListPage,
      ),
    ),
    ['push'],
    ['wechatAuthentications'],
  ),
  '/accountDestroyPage': route()(
    lazyPage(() =>
      import('@/view/account/account_destroy_page/account_destroy_page').then((m) => m.AccountDestroyPage),
    ),
    ['push'],
    [],
  ),
  '/unbindPhonePage': route()(
    lazyPage(() =>
      import('@/view/account/unbind_phone_page/unbind_phone_page').then((m) => m.UnbindPhonePage),
    ),
    ['push'],
    [],
  ),
  '/wechatAuthenticationPage': route<NoParams, WechatAuthenticationResult>()(
    lazyPage(() =>
      import('@/view/account/wechat_authentication_page/wechat_authentication_page').then(
        (m) => m.WechatAuthenticationPage,
      ),
    ),
    ['present'],
    [],
  ),
  '/forgetPasswordPage': route()(
    lazyPage(() =>
      import('@/view/account/forget_password_page/forget_password_page').then((m) => m.ForgetPasswordPage),
    ),
    ['present'],
    [],
  ),
  '/forgetAndResetPasswordPage': route<ForgetAndResetPasswordPageParams>()(
    lazyPage(() =>
      import('@/view/account/forget_and_reset_password_page/forget_and_reset_password_page').then(
        (m) => m.ForgetAndResetPasswordPage,
      ),
    ),
    ['push'],
    ['forgetPassword'],
  ),
  '/scanToLoginPage': route<NoParams, ScanToLoginResult>()(
    lazyPage(() =>
      import('@/view/account/scan_to_login_page/scan_to_login_page').then((m) => m.ScanToLoginPage),
    ),
    ['host'],
    [],
  ),
  '/commonScanPage': route<NoParams, PerishableTokenResult>()(
    lazyPage(() => import('@/view/account/common_scan_page/common_scan_page').then((m) => m.CommonScanPage)),
    ['present'],
    [],
  ),
  '/registerBindPhonePage': route()(
    lazyPage(() =>
      import('@/view/account/register_bind_phone_page/register_bind_phone_page').then(
        (m) => m.RegisterBindPhonePage,
      ),
    ),
    ['push'],
    [],
  ),
  '/registerPage': route<RegisterPageParams>()(
    lazyPage(() => import('@/view/account/register_page/register_page').then((m) => m.RegisterPage)),
    ['replace'],
    ['token'],
  ),
  '/vornAuthConfirmPage': route<VornAuthConfirmPageParams>()(
    lazyPage(() =>
      import('@/view/account/vorn_auth_confirm_page/vorn_auth_confirm_page').then(
        (m) => m.VornAuthConfirmPage,
      ),
    ),
    ['present'],
    ['token'],
  ),
} satisfies DeclaredRouteTable
