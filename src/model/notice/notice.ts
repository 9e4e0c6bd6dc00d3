import { entity, t } from '@/model/kit'

/** A notice as the notice pages show it; made by `NoticeV6.toV5`. */
export class Notice extends entity('Notice', {
  id: t.int.optional,
  content: t.text.required,
  expiredAt: t.dateTime.required,
  title: t.text.required,
  category: t.text.required,
  categoryText: t.text.required,
  publisherName: t.text.required,
  publishedAt: t.dateTime.required,
  modal: t.bool.required,
  url: t.text.optional,
}) {}
