import { City } from '@/model/commons/city'
import { record, t } from '@/model/kit'

/** A student's enrollment in a campaign, with the details given when enrolling. */
export class EnrollmentV6 extends record('EnrollmentV6', {
  id: t.int.required,
  token: t.text.required,
  campaignId: t.int.required,
  username: t.text.required,
  /** One of the ids of `Grade.options`. */
  gradeId: t.int.default(0),
  /** "enrolled" once the enrollment is complete. */
  state: t.text.required,
  district: t.text.default(''),
  schoolName: t.text.default(''),
  clazzName: t.text.optional,
  teacherName: t.text.optional,
  telephone: t.text.optional,
  createdAt: t.dateTime.required,
  updatedAt: t.dateTime.required,
}) {
  get isEnrolled(): boolean {
    return this.state === 'enrolled'
  }
}

/** The reply of an enrollment and one element of the enrollment list. */
export class EnrollmentBoxV6 extends record('EnrollmentBoxV6', {
  enrollment: t.object(() => EnrollmentV6).required,
  city: t.object(() => City).required,
}) {}
