import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { UpdateProfileRequestV6 } from '@/client/v6/account/update_profile_request_v6'
import { actionChannel } from '@/host/method_channel'
import { NativeHostEvents } from '@/host/native_host_events'
import { SessionManager } from '@/host/session_manager'
import { City } from '@/model/commons/city'
import { Province } from '@/model/commons/province'
import { Grade } from '@/model/curriculum/grade'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { sessionCache } from '@/service/session_cache'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import { chooseCity, chooseGrade, pickProvince } from '@/view/widgets/pick_list/region_pickers'
import { requestGrades } from '@/service/curriculum/grades'
import { placeholderGrade } from '@/service/curriculum/grades'
import type { SelectCityAndGradePageParams } from './params'

/** The per-session cache entries that depend on the region and the grade, in the order they are cleared. */
export function regionCacheEntries(): string[] {
  return [
    'grades_v5',
    ...Grade.options().map((grade) => `subject_infos_v5.${grade.code}`),
    'teachership_infos_v4',
    'teachership_with_clazz_v5',
    'teachership_with_clazz_v6',
  ]
}

interface Prefill {
  account: AccountV5 | null
  province: Province | null
  city: City | null
  grade: Grade | null
}

/**
 * The region and grade of a student's account: right after a first login ("城市和年级", which leads on to the
 * student home) or from the profile ("地区和年级", prefilled, which closes when saved).
 */
export class SelectCityAndGradePageState extends RequestPageState<SelectCityAndGradePageParams> {
  override pageName = 'SelectCityAndGradePage'
  account: AccountV5 | null = null
  province: Province | null = null
  city: City | null = null
  grade: Grade | null = null

  get isFromProfile(): boolean {
    return this.params?.isFromProfile === true
  }

  get title(): string {
    return this.isFromProfile ? '地区和年级' : '城市和年级'
  }

  /**
   * The account and, in profile mode, its city (with a province made from it) and its grade. Nothing of it is
   * shown when it fails: what was read before the failure stays.
   */
  readonly load: PageLoad<Prefill> = this.declareLoad({
    run: async (list) => {
      const read: Prefill = { account: null, province: null, city: null, grade: null }
      try {
        read.account = await this.requireAccount()
        const extra = read.account.studentExtra
        if (!this.isFromProfile || !extra) return read
        const city = extra.preferCity ?? null
        read.city = city
        if (city) read.province = new Province({ id: city.provinceId, name: city.provinceName, code: '' })
        const gradeId = extra.preferGradeId
        if (gradeId !== undefined)
          read.grade = (await requestGrades(list)).find((g) => g.id === gradeId) ?? placeholderGrade()
      } catch (error) {
        console.debug('the region and grade could not be read', error)
      }
      return read
    },
    apply: (read) => {
      this.account = read.account
      this.province = read.province
      this.city = read.city
      this.grade = read.grade
    },
    failure: 'quiet',
  })

  async selectProvince(): Promise<void> {
    if (!this.context) return
    const province = await pickProvince(this.context, this.province)
    if (!province || !this.mounted) return
    if (province.id === this.province?.id) return
    this.setState(() => {
      this.province = province
      this.city = null
    })
  }

  /** Without a province the province picker opens instead, and the city picker does not follow it. */
  async selectCity(): Promise<void> {
    if (!this.province) await this.selectProvince()
    else await chooseCity(this)
  }

  selectGrade(): Promise<void> {
    return chooseGrade(this)
  }

  /**
   * The first missing choice, in the order they are checked. The placeholder grade ("未设置") counts as none: its
   * empty code would blank the profile's grade.
   */
  missingChoice(): string | null {
    if (!this.province) return '请选择省/直辖市'
    if (!this.city || this.city.id === undefined) return '请选择城市'
    if (!this.grade || this.grade.code === '') return '请选择年级'
    return null
  }

  /**
   * Saves the city and the grade, reads the account again into the session, clears what depends on them and
   * tells the module and the host; then the page closes, or the student home replaces the stack.
   */
  async submit(): Promise<void> {
    const missing = this.missingChoice()
    const cityId = this.city?.id
    const gradeCode = this.grade?.code
    if (missing !== null || cityId === undefined || gradeCode === undefined) {
      DialogUtils.showInfoToast(missing ?? '请选择城市')
      return
    }
    await this.executeWithLoading('正在提交...', async () => {
      try {
        await this.requests.waitRequest(
          new UpdateProfileRequestV6().updateCity(cityId).updateGrade(gradeCode),
        )
        const account = await this.requests.waitRequest(new AccountGetRequestV5())
        const session = await SessionManager.currentSession()
        if (!session) throw new Error('当前没有登录')
        await SessionManager.updateAccount(session, account)
        await this.clearRelatedCaches()
        eventBus.fire(new AccountUpdateEvent())
        if (!this.isActive()) return
        if (this.isFromProfile) this.closePage()
        else this.nav.router.go('/studentMainPage')
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  /** Step by step, each finished before the next; a failure ends the clearing and is only logged. */
  async clearRelatedCaches(): Promise<void> {
    try {
      for (const name of regionCacheEntries()) await sessionCache.clearKey(name)
      try {
        await actionChannel.invokeMethod('clearSelectedSchoolbookIds')
      } catch (error) {
        console.debug('清除教材本地存储时出错: ', error)
      }
      eventBus.fire(new AccountUpdateEvent())
      await NativeHostEvents.sendEventToNative('refreshEvent', {})
      console.debug('已清除地区和年级相关的缓存，并触发全局刷新')
    } catch (error) {
      console.debug('清除缓存时出错: ', error)
    }
  }

  /** First-time mode's way out: the host logs out, then the login page replaces the stack. */
  async logout(): Promise<void> {
    await SessionManager.logout()
    if (this.mounted && this.context) this.context.router.go('/sessionPage')
  }
}
