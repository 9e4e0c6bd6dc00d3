import { isEnumMember, record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { MediaType } from '@/model/question/media_type'
import { SuiteType } from '@/model/question/suite_type'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

/** The shared material of a group of questions. */
export class SuiteV6 extends record(
  'SuiteV6',
  {
    id: t.int.default(0),
    /** "audio", "video" or "none", matched only when converted. */
    mediaType: t.text.required,
    hide: t.bool.default(false),
    mediaDuration: t.real.optional,
    /** "normal" or "cloze", matched only when converted. */
    type: t.text.required,
    mediaAttachment: t.object(() => AttachmentV6).optional,
    formattedContent: nodes.optional,
    subjectId: t.int.default(0),
    estimateTime: t.int.default(0),
  },
  {
    writeOrder: [
      'id',
      'subjectId',
      'estimateTime',
      'mediaType',
      'hide',
      'mediaDuration',
      'type',
      'mediaAttachment',
      'formattedContent',
    ],
  },
) {
  /** Texts that name no member give media type `none` and type `normal`; the content list is shared. */
  toV5(): SuiteV5 {
    return new SuiteV5({
      id: this.id,
      mediaType: isEnumMember(MediaType, this.mediaType) ? this.mediaType : MediaType.none,
      hide: this.hide,
      mediaDuration: this.mediaDuration,
      type: isEnumMember(SuiteType, this.type) ? this.type : SuiteType.normal,
      mediaAttachment: this.mediaAttachment?.toV5(),
      formattedContent: this.formattedContent,
    })
  }
}
