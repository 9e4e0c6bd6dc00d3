import type { Grade } from '@/model/curriculum/grade'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import { requestGrades } from '@/service/curriculum/grades'
import { formatRegion, formatValue, gradeForId, maskPhone, notFilled } from '../shared/campaign_rules'
import type { StudentCampaignEnrollmentInfoPageParams } from './params'

/**
 * The read-only details of an enrollment. The grade is looked up in the fixed grade list at once and again in the
 * loaded list; a failed grade list changes nothing.
 */
export class StudentCampaignEnrollmentInfoPageState extends RequestPageState<StudentCampaignEnrollmentInfoPageParams> {
  override pageName = 'StudentCampaignEnrollmentInfoPage'
  grades: Grade[] = []

  readonly load: PageLoad<Grade[]> = this.declareLoad({
    run: (list) => requestGrades(list),
    apply: (grades) => {
      this.grades = grades
    },
    failure: 'quiet',
  })

  get grade(): Grade | null {
    const id = this.params?.enrollment.enrollment.gradeId
    return id === undefined ? null : gradeForId(id, this.grades)
  }

  /** The card's rows, label and value. */
  get rows(): [label: string, value: string][] {
    const box = this.params?.enrollment
    const e = box?.enrollment
    return [
      ['学生姓名', formatValue(e?.username)],
      ['家长电话', maskPhone(e?.telephone)],
      ['所属地区', formatRegion(box?.city)],
      ['所属区县', formatValue(e?.district)],
      ['所属学校', formatValue(e?.schoolName)],
      ['所属年级', this.grade ? formatValue(this.grade.name) : notFilled],
      ['所属班级', formatValue(e?.clazzName)],
      ['指导老师', formatValue(e?.teacherName)],
    ]
  }
}
