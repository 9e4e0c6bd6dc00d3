/*
 * Holds what a student types and picks while enrolling in a campaign, checks it and sends it. The
 * load fills the form from the account, text edits come in through setText, and the region and
 * grade come from pickers. On submit the same fields are checked again, trimmed and sent as one
 * request. Only a usable reply fires the refresh event and then swaps the page; rejected input
 * gets a toast, a thrown error the alert dialog.
 */
import { StudentCampaignEnrollmentCreateRequestV6 } from '@/client/v6/campaign/student_campaign_enrollment_create_request_v6'
import { City } from '@/model/commons/city'
import { Province } from '@/model/commons/province'
import { Grade } from '@/model/curriculum/grade'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { eventBus, StudentCampaignRefreshEvent } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import { chooseCity, chooseGrade, pickProvince } from '@/view/widgets/pick_list/region_pickers'
import {
  filterPhoneInput,
  isValidPhoneNumber,
  normalizePhoneNumber,
  optionalValue,
} from '../shared/campaign_rules'
import type { StudentCampaignEnrollPageParams } from './params'

export type EnrollField = 'username' | 'phone' | 'district' | 'school' | 'clazz' | 'teacher'

/**
 * The enrollment form of a campaign. Sent, it tells the campaign tab and puts the campaign's detail page in its
 * place; the description page beneath stays.
 */
export class StudentCampaignEnrollPageState extends RequestPageState<StudentCampaignEnrollPageParams> {
  override pageName = 'StudentCampaignEnrollPage'
  account: AccountV5 | null = null
  province: Province | null = null
  city: City | null = null
  grade: Grade | null = null
  readonly texts: Record<EnrollField, string> = {
    username: '',
    phone: '',
    district: '',
    school: '',
    clazz: '',
    teacher: '',
  }

  /** The account fills the phone, the school and the clazz, and clears the region and the grade. */
  readonly load: PageLoad<AccountV5> = this.declareLoad({
    run: () => this.requireAccount(),
    apply: (account) => {
      this.account = account
      // The profile's phone goes through the same filter as typed text, so the field holds
      // filtered text whichever way it was filled. A missing phone becomes the empty string, which
      // canSubmit counts as unfilled.
      this.texts.phone = filterPhoneInput(account.profile.phone ?? '')
      this.texts.school = account.studentExtra?.primarySchool?.name ?? ''
      this.texts.clazz = account.studentExtra?.primaryClazz?.name ?? ''
      this.province = null
      this.city = null
      this.grade = null
    },
  })

  get campaign() {
    return this.params?.campaign ?? null
  }

  setText(field: EnrollField, text: string): void {
    this.setState(() => {
      // The other fields are stored as typed, spaces included, so the input does not change under
      // the user's hands.
      this.texts[field] = field === 'phone' ? filterPhoneInput(text) : text
    })
  }

  /**
   * The clazz and the teacher are optional and therefore absent here. Text of spaces alone counts
   * as unfilled, and the phone is only tested for being present; submit tests whether it is valid.
   */
  canSubmit(): boolean {
    const filled = (field: EnrollField) => this.texts[field].trim() !== ''
    return (
      this.account !== null &&
      filled('username') &&
      filled('phone') &&
      filled('district') &&
      filled('school') &&
      this.province !== null &&
      this.city !== null &&
      this.grade !== null
    )
  }

  /** The region row starts at the province picker; a new province asks for the city again. */
  async selectProvince(): Promise<void> {
    if (!this.context) return
    const province = await pickProvince(this.context, this.province)
    // A picker closed without a choice leaves the province and the city as they were, and so does
    // a page unmounted while the picker was open.
    if (!province || !this.mounted) return
    this.setState(() => {
      this.province = province
      // A city belongs to its province: keeping the old one would let canSubmit accept a
      // mismatched pair. With null here the form cannot be sent until a city is chosen.
      this.city = null
    })
    await this.selectCity()
  }

  selectCity(): Promise<void> {
    return chooseCity(this)
  }

  selectGrade(): Promise<void> {
    return chooseGrade(this)
  }

  /** "确认报名": the checks, then the enrollment under the loading overlay. */
  async submit(): Promise<void> {
    const campaign = this.campaign
    const { province, city, grade } = this
    // The null tests repeat part of canSubmit because TypeScript cannot narrow fields through a
    // method call. The constants stay non-null inside the async callback below.
    if (!this.canSubmit() || !campaign || !province || !city || !grade) {
      DialogUtils.showInfoToast('请完善必填信息')
      return
    }
    const phone = this.texts.phone.trim()
    if (!isValidPhoneNumber(phone)) {
      DialogUtils.showInfoToast('请输入有效的手机号码')
      return
    }
    await this.executeWithLoading('正在提交...', async () => {
      try {
        const request = new StudentCampaignEnrollmentCreateRequestV6()
          .token(campaign.campaign.token)
          .formData({
            username: this.texts.username.trim(),
            gradeId: grade.id ?? 0,
            provinceId: province.id ?? 0,
            cityId: city.id ?? 0,
            district: this.texts.district.trim(),
            schoolName: this.texts.school.trim(),
            telephone: normalizePhoneNumber(phone),
            clazzName: optionalValue(this.texts.clazz),
            teacherName: optionalValue(this.texts.teacher),
          })
        const reply = await this.requests.waitRequest(request)
        if (!reply) {
          DialogUtils.showInfoToast('报名结果异常，请稍后重试')
          return
        }
        // Fired before the check for an active page, so listeners learn of the enrollment even
        // when the user has left meanwhile.
        eventBus.fire(new StudentCampaignRefreshEvent())
        if (!this.isActive() || !this.context) return
        void CustomNavigation.presentReplacement(this.context, '/studentCampaignDetailPage', { campaign })
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }
}
