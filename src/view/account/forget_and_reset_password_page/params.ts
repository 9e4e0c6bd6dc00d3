import type { ForgetPassword } from '@/model/v5/account/forget_password'

export interface ForgetAndResetPasswordPageParams {
  /** The record itself, in memory. */
  forgetPassword: ForgetPassword
}
