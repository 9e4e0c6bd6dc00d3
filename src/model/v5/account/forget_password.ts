import { record, t } from '@/model/kit'

/** A password reset; its token goes into the reset request's path. */
export class ForgetPassword extends record('ForgetPassword', { resetPasswordToken: t.text.required }) {}
