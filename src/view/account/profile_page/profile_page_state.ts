import { UpdateProfileRequestV6 } from '@/client/v6/account/update_profile_request_v6'
import { QiniuUploadTokenCreateRequestV6 } from '@/client/v6/commons/qiniu_upload_token_create_request_v6'
import { WechatAuthenticationListRequestV6 } from '@/client/v6/account/wechat_authentication_list_request_v6'
import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { QiniuClient } from '@/client/qiniu_client'
import { QiniuEntry } from '@/client/qiniu_entry'
import { FileEntry, storedFile } from '@/client/file_entry'
import { SessionManager } from '@/host/session_manager'
import type { Grade } from '@/model/curriculum/grade'
import { placeholderGrade } from '@/service/curriculum/grades'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { WechatAuthentication } from '@/model/v5/account/wechat_authentication'
import { GlobalRequest } from '@/service/global_request'
import { globalLoadingIndicator } from '@/service/loading_service'
import { PictureFlow, type PictureFlowUi } from '@/service/picture_flow'
import { AvatarCacheManager } from '@/utils/avatar_cache_manager'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { pagePictureFlowUi } from '@/view/widgets/picture_source/picture_source_sheet'
import type { ProfilePageParams } from './params'

export const genderLabels: Readonly<Record<string, string>> = { male: '男', female: '女', unknown: '未知' }
export const changeFailedText = '修改失败，请稍后重试'
export const avatarReasons = { album: '选择照片,以用于用户修改头像', camera: '拍摄照片,以用于用户修改头像' }

/** The label of a gender; one outside the three known ones shows as "未知". */
export function genderLabel(gender: string): string {
  return genderLabels[gender] ?? '未知'
}

function avatarUrls(account: AccountV5 | null): string[] {
  const info = account?.profile.avatarInfo
  if (!info) return []
  return [info.versionUrl('thumb'), info.versionUrl('original')].filter((url): url is string => !!url)
}

/** The logged-in account's personal information and the starting point for changing it. */
export class ProfileState extends RequestPageState<ProfilePageParams> {
  override pageName = 'ProfilePage'
  account: AccountV5 | null = null
  wechatAuthentications: WechatAuthentication[] = []
  grades: Grade[] = []
  grade: Grade | null = null

  constructor(private readonly pictureUi: PictureFlowUi = pagePictureFlowUi) {
    super()
  }

  override initState(): void {
    super.initState()
    this.listenForAccountUpdates(() => {
      void this.load.reload()
    })
  }

  /**
   * The account and, for a student, the bound WeChat accounts and the grades. Without an account the page
   * offers to try again; any other failure is silent and the page shows what it has.
   */
  readonly load = this.declareLoad({
    run: async (list) => {
      const account = await this.requireAccount()
      if (account.teacherExtra !== undefined) return { account, student: null }
      try {
        const [page, grades] = await Promise.all([
          list.waitRequest(new WechatAuthenticationListRequestV6()),
          GlobalRequest.requestGradesV6(list).future,
        ])
        return { account, student: { page, grades } }
      } catch (error) {
        console.debug('profile refresh failed', error)
        return { account, student: null }
      }
    },
    apply: ({ account, student }) => {
      this.account = account
      if (!student) return
      this.wechatAuthentications = student.page.list.map((box) => box.toV5())
      this.grades = student.grades.map((box) => box.toV5())
      const preferred = account.studentExtra?.preferGradeId
      this.grade =
        this.grades.find((g) => preferred !== undefined && g.id === preferred) ?? placeholderGrade()
    },
    failure: 'quiet',
  })

  get isStudent(): boolean {
    return this.account?.studentExtra !== undefined
  }

  get isTeacher(): boolean {
    return this.account?.teacherExtra !== undefined
  }

  /** Saves a profile field, reads the account again and stores it in the session. */
  private async saveProfile(request: UpdateProfileRequestV6): Promise<AccountV5> {
    await this.requests.waitRequest(request)
    const account = await this.requests.waitRequest(new AccountGetRequestV5())
    const session = await SessionManager.currentSession()
    if (!session) throw new Error('当前没有登录')
    await SessionManager.updateAccount(session, account)
    return account
  }

  showGenderSheet(): void {
    void showActionSheet('请选择你的性别', ['男', '女']).then((index) => {
      if (index === 0) void this.updateGender('male')
      else if (index === 1) void this.updateGender('female')
    })
  }

  async updateGender(gender: 'male' | 'female'): Promise<void> {
    globalLoadingIndicator.show('正在修改，请稍后.......')
    try {
      const account = await this.saveProfile(new UpdateProfileRequestV6().updateGender(gender))
      eventBus.fire(new AccountUpdateEvent())
      if (!this.isActive()) return
      this.setState(() => {
        this.account = account
      })
    } catch (error) {
      console.debug('gender change failed', error)
      if (this.isActive()) DialogUtils.showErrorToast(changeFailedText)
    } finally {
      globalLoadingIndicator.dismiss()
    }
  }

  /** The avatar pipeline: a checked picture, cropped square, uploaded and saved as the new avatar. */
  async changeAvatar(): Promise<void> {
    const flow = new PictureFlow(this.pictureUi, avatarReasons)
    const picked = await flow.pickChecked()
    if (picked === null || !this.isActive()) return
    await this.executeWithLoading('正在上传，请稍后.......', async () => {
      try {
        await this.uploadAvatar(picked)
      } catch (error) {
        if (this.isActive()) this.processErrorAlertDialog(error)
      }
    })
  }

  private async uploadAvatar(picked: string): Promise<void> {
    const oldUrls = avatarUrls(this.account)
    const cropped = await PictureFlow.cropSquare(picked)
    if (cropped === null) return
    const box = await this.requests.waitRequest(new QiniuUploadTokenCreateRequestV6())
    const token = box.qiniuUploadToken.toV5()
    const stored = await QiniuClient.uploadSingleFile(
      token,
      new QiniuEntry('avatar_from_qiniu', new FileEntry('avatar_from_qiniu', storedFile(cropped), true)),
      this.cancelToken,
    )
    const account = await this.saveProfile(new UpdateProfileRequestV6().updateAvatar(stored))
    this.account = account
    // The server may keep the address; without these the row would show the old picture.
    for (const url of [...oldUrls, ...avatarUrls(account)]) {
      try {
        await AvatarCacheManager.instance().removeFile(url)
      } catch {
        // A cache that cannot forget a file shows it until it turns stale.
      }
    }
    eventBus.fire(new AccountUpdateEvent())
  }
}
