import { AttachmentInfo } from '@/model/commons/attachment_info'
import { afterRead, entity, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { MediaType } from '@/model/question/media_type'
import { SuiteType } from '@/model/question/suite_type'

/** The shared material of a group of questions: a listening text, a passage, a cloze text. */
export class SuiteV5 extends entity('SuiteV5', {
  id: t.int.optional,
  mediaType: t.enum(MediaType).required,
  /** A hidden suite gets no page of its own and is never shown inline. */
  hide: t.bool.default(false),
  mediaDuration: t.real.optional,
  type: t.enum(SuiteType).required,
  mediaAttachment: t.object(() => AttachmentInfo).optional,
  // Read as an empty list when absent; a V6 suite without content converts without one.
  formattedContent: nodes.optional.mutable,
}) {
  [afterRead](): void {
    this.formattedContent ??= []
  }
}
