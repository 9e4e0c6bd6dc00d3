import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { decimalText, record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

/** One role of a dialogue. */
export class RoleV6 extends record('RoleV6', {
  id: t.int.required,
  code: t.text.required,
  name: t.text.required,
}) {}

/** A role-play dialogue: a video, its audio and the roles. */
export class CosplayV6 extends record('CosplayV6', {
  id: t.int.optional,
  token: t.text.required,
  name: t.text.required,
  subhead: t.text.optional,
  standard: t.enum(CoursewareStandard).required,
  formattedContent: nodes.optional,
  precision: decimalText.required,
  estimateTime: t.int.optional,
  videoAttachment: t.object(() => AttachmentV6).required,
  dialogAttachment: t.object(() => AttachmentV6).required,
  roles: t.list(t.object(() => RoleV6)).required,
}) {
  /** The roles are not carried over. */
  toV5(): CosplayV5 {
    return new CosplayV5({
      id: this.id,
      token: this.token,
      name: this.name,
      subhead: this.subhead,
      standard: this.standard,
      formattedContent: this.formattedContent,
      precision: this.precision,
      estimateTime: this.estimateTime,
      videoAttachment: this.videoAttachment.toV5(),
      dialogAttachment: this.dialogAttachment.toV5(),
    })
  }
}

/**
 * The reply of both the student's and the teacher's role-play requests: they have the same key, reader and
 * writer, so one record serves both.
 */
export class CosplayBoxV6 extends record('CosplayBoxV6', {
  cosplay: t.object(() => CosplayV6).required,
}) {
  toV5(): CosplayV5 {
    return this.cosplay.toV5()
  }
}
