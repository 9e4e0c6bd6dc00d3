/*
 * Reads the reply to a password reset request and hands its required token on as a V5 record.
 */
import { record, t } from '@/model/kit'
import { ForgetPassword } from '@/model/v5/account/forget_password'

export class ForgetPasswordV6 extends record('ForgetPasswordV6', { resetPasswordToken: t.text.required }) {
  toV5(): ForgetPassword {
    return new ForgetPassword({ resetPasswordToken: this.resetPasswordToken })
  }
}
