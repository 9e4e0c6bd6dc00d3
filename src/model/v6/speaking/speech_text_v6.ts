/*
 * Reads a text read aloud from its reply JSON and turns it into the V5 form. The box only unwraps:
 * its conversion goes straight to the nested text, whose fields pass over unchanged.
 */
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { SpeechTextV5 } from '@/model/v5/speaking/speakable_text_v5'

/** A text read aloud. */
export class SpeechTextV6 extends record('SpeechTextV6', {
  id: t.int.default(0),
  token: t.text.required,
  name: t.text.required,
  subhead: t.text.optional,
  standard: t.enum(CoursewareStandard).required,
  formattedContent: nodes.optional,
  precision: t.decimal.required,
  estimateTime: t.int.optional,
}) {
  /** The content list is shared with the result. */
  toV5(): SpeechTextV5 {
    // Nothing is parsed here, because standard and precision were already checked while reading. A
    // bad value therefore fails in the reader and not in this conversion.
    return new SpeechTextV5({
      id: this.id,
      token: this.token,
      name: this.name,
      subhead: this.subhead,
      standard: this.standard,
      formattedContent: this.formattedContent,
      precision: this.precision,
      estimateTime: this.estimateTime,
    })
  }
}

export class SpeechTextBoxV6 extends record('SpeechTextBoxV6', {
  speechText: t.object(() => SpeechTextV6).required,
}) {
  /**
   * The box has no fields of its own to carry over, so the nested text's id becomes the result's
   * id.
   */
  toV5(): SpeechTextV5 {
    return this.speechText.toV5()
  }
}
