import { coursewareStandardByName } from '@/model/curriculum/courseware_standard'
import { DateTime, DecimalConverter, record, t, type JsonObject } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import type { Node } from '@/model/node/node'
import { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

/** A text repeated after a recording. Standard and precision are kept as sent and taken apart by `toV5`. */
export class RepeatTextV6 extends record(
  'RepeatTextV6',
  {
    id: t.int.default(0),
    token: t.text.required,
    name: t.text.required,
    subhead: t.text.optional,
    standard: t.text.required,
    storedFormattedContent: nodes.optional.key('formatted_content'),
    precision: t.text.required,
    estimateTime: t.int.required,
    mediaType: t.text.optional,
    mediaAttachment: t.object(() => AttachmentV6).optional,
    /** Kept as received; shown only through the sanitising renderer. */
    contentHtml: t.text.optional,
    storedCreatedAt: t.dateTime.optional.key('created_at'),
  },
  {
    writeOrder: [
      'id',
      'token',
      'name',
      'subhead',
      'standard',
      'precision',
      'estimateTime',
      'mediaType',
      'contentHtml',
      'storedCreatedAt',
      'storedFormattedContent',
      'mediaAttachment',
    ],
  },
) {
  /** The content, or a new empty list. */
  get formattedContent(): readonly Node[] {
    return this.storedFormattedContent ?? []
  }

  /** The creation time, or the epoch (local) for a text that has none. */
  get createdAt(): DateTime {
    return this.storedCreatedAt ?? DateTime.fromMillisecondsSinceEpoch(0)
  }

  /** An absent content is written as an empty list; an absent creation time stays null rather than the epoch. */
  override toJson(): JsonObject {
    const json = super.toJson()
    json['formatted_content'] = this.formattedContent.map((node) => node.toJson())
    return json
  }

  /** A standard text naming no member gives `rank`; a precision text that is no decimal fails. */
  toV5(): RepeatTextV5 {
    return new RepeatTextV5({
      standard: coursewareStandardByName(this.standard) ?? 'rank',
      precision: DecimalConverter.fromJson(this.precision),
      id: this.id,
      token: this.token,
      name: this.name,
      subhead: this.subhead,
      formattedContent: this.storedFormattedContent,
      estimateTime: this.estimateTime,
      mediaType: this.mediaType ?? 'none',
      mediaAttachment: this.mediaAttachment?.toV5(),
    })
  }
}

export class RepeatTextBoxV6 extends record('RepeatTextBoxV6', {
  repeatText: t.object(() => RepeatTextV6).required,
}) {
  toV5(): RepeatTextV5 {
    return this.repeatText.toV5()
  }
}
