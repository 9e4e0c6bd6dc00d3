import { record, t } from '@/model/kit'
import type { AnyRecordClass } from '@/model/kit/record'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'

/** A study campaign that students sign up for. */
export class CampaignV6 extends record('CampaignV6', {
  id: t.int.required,
  /** Names the campaign in request paths. */
  token: t.text.required,
  name: t.text.required,
  description: t.text.required,
  startAt: t.dateTime.required,
  endAt: t.dateTime.required,
  posterAttachment: t.object(() => AttachmentV6).required,
  createdAt: t.dateTime.required,
  updatedAt: t.dateTime.required,
  webUrl: t.text.optional,
}) {}

/** One element of the campaign list. */
export class CampaignBoxV6 extends record('CampaignBoxV6', {
  campaign: t.object(() => CampaignV6).required,
  subject: t.object(() => SubjectV6).required,
}) {
  /** No check of its own: the reader's type error is what a non-object gives. */
  static override fromJsonModel<C extends AnyRecordClass>(this: C, value: unknown): InstanceType<C> {
    return CampaignBoxV6.fromJson(value) as InstanceType<C>
  }
}
