/*
 * Loads the signed-in account's nickname into an editable field and saves the edit. Saving sends
 * the new name, reads the account back from the server, stores it in the session and then
 * announces the change, so listeners find the new data in place.
 */
import { UpdateProfileRequestV6 } from '@/client/v6/account/update_profile_request_v6'
import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { SessionManager } from '@/host/session_manager'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { UserNamePageParams } from './params'

export const nicknameMissingText = '请输入昵称'

/** Edits the nickname of the logged-in account. */
export class UserNamePageState extends RequestPageState<UserNamePageParams> {
  override pageName = 'UserNamePage'
  nickname = ''
  /** Once set, it stays for the life of the page. */
  errorText: string | null = null

  /** The signed-in account's nickname; without an account the page keeps its loading view. */
  readonly load = this.declareLoad({
    run: () => this.requireAccount(),
    apply: (account) => {
      const { nickname, name } = account.profile
      // A missing or empty nickname falls back to the account's name: nickname '' with name 'Li'
      // starts the field with 'Li'.
      this.nickname = nickname !== undefined && nickname !== '' ? nickname : name
    },
    failure: 'quiet',
  })

  setNickname(text: string): void {
    this.setState(() => {
      this.nickname = text
    })
  }

  async onSavePressed(): Promise<void> {
    // Taken once, so the text that was checked is the text that is sent, even if the field changes
    // meanwhile.
    const nickname = this.nickname
    // Only the empty string is refused; a nickname of spaces passes this check.
    if (nickname === '') {
      DialogUtils.showInfoToast(nicknameMissingText)
      this.setState(() => {
        this.errorText = nicknameMissingText
      })
      return
    }
    await this.executeWithLoading('正在保存...', async () => {
      try {
        await this.requests.waitRequest(new UpdateProfileRequestV6().updateNick(nickname))
        const account = await this.requests.waitRequest(new AccountGetRequestV5())
        // Read after both requests, since the session may have ended while they ran; without one
        // there is nowhere to store the account, and the error goes to the alert below.
        const session = await SessionManager.currentSession()
        if (!session) throw new Error('当前没有登录')
        await SessionManager.updateAccount(session, account)
        eventBus.fire(new AccountUpdateEvent())
        // The page may have gone during the waits. The session update and the event above happen
        // regardless, while closing and the error alert need an active page.
        if (this.isActive()) this.closePage()
      } catch (error) {
        if (this.isActive()) this.processErrorAlertDialog(error)
      }
    })
  }
}
