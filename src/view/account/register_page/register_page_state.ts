import { RegistrationCompleteRequestV6 } from '@/client/v6/account/registration_complete_request_v6'
import { PasswordFormState } from '@/view/widgets/account_form/password_form_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { RegisterPageParams } from './params'

/** Registration, step 2: the new account's nickname and password, sent with the registration token. */
export class RegisterPageState extends PasswordFormState<
  RegisterPageParams,
  'nickname' | 'password' | 'confirmation'
> {
  override pageName = 'RegisterPage'

  constructor() {
    super(['nickname', 'password', 'confirmation'])
  }

  get token(): string {
    const token = this.params?.token
    if (typeof token !== 'string') throw new Error('注册信息缺失')
    return token
  }

  async submit(): Promise<void> {
    const { nickname, password, confirmation } = this.values
    const refused = this.refuseFirst([
      [nickname === '', 'nickname', '请输入学生昵称'],
      [password === '', 'password', '请输入密码'],
      [confirmation === '', 'confirmation', '请再次输入密码'],
      [password !== confirmation, 'confirmation', '两次输入的密码不一致'],
    ])
    if (refused) return
    this.setState(() => {
      this.errors = { nickname: null, password: null, confirmation: null }
    })
    const outcome = { done: false }
    await this.executeWithLoading('正在注册...', async () => {
      try {
        await this.requests.waitRequest(
          new RegistrationCompleteRequestV6()
            .interpolation(this.token)
            .formData(nickname, password, confirmation),
        )
        outcome.done = this.isActive()
      } catch (error) {
        if (this.isActive()) this.processErrorAlertDialog(error)
      }
    })
    if (!outcome.done) return
    void DialogUtils.showSingleButtonDialog('注册成功，请使用手机号和刚刚输入的密码登录', () => {
      this.closePage()
    })
  }
}
