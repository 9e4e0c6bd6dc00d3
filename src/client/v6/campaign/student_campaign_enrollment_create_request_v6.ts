import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { isJsonObject } from '@/model/kit/json'
import { EnrollmentBoxV6 } from '@/model/v6/campaign/enrollment_v6'

/** What the enrollment page fills in. */
export interface EnrollmentForm {
  username: string
  gradeId: number
  provinceId: number
  cityId: number
  district: string
  schoolName: string
  telephone: string
  clazzName?: string | null
  teacherName?: string | null
}

/** Enrolls the student in a campaign; a reply that is not an object gives null, which the form tells apart. */
export class StudentCampaignEnrollmentCreateRequestV6 extends BaseRequestV6<EnrollmentBoxV6 | null> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/campaigns/{campaign_token}/enrollments',
      graph: 'info',
      reply: Reply.record((json) => (isJsonObject(json) ? EnrollmentBoxV6.fromJson(json) : null)),
    })
  }

  token(campaignToken: string): this {
    return this.formInterpolation('campaign_token', campaignToken)
  }

  /** The class and teacher names are written only when given and not empty. */
  formData(form: EnrollmentForm): this {
    this.body
      .fieldStr('username', form.username)
      .fieldNum('grade_id', form.gradeId)
      .fieldNum('province_id', form.provinceId)
      .fieldNum('city_id', form.cityId)
      .fieldStr('district', form.district)
      .fieldStr('school_name', form.schoolName)
      .fieldStr('telephone', form.telephone)
    if (form.clazzName) this.body.fieldStr('clazz_name', form.clazzName)
    if (form.teacherName) this.body.fieldStr('teacher_name', form.teacherName)
    return this
  }
}
