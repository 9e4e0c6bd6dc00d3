import { Decimal } from '@/model/kit'
import { FileUtils } from '@/service/file_utils'
import { twoDecimals } from './sk_egn_obj'
import { SkEgnSentence } from './sk_egn_sentence'

/**
 * The results of one speaking practice run of a text, one sentence per speakable item. Every slot starts as the
 * same all-zero sentence; a slot is filled by putting a new sentence into it, never by changing the shared one.
 */
export class SkEgnResult {
  readonly sentences: SkEgnSentence[]
  /** Made in the recording directory right after construction; empty until the file exists. */
  m4aFilePath = ''
  pcmFilePath = ''

  constructor(
    readonly itemCount: number,
    readonly recordingDirectory: string,
  ) {
    const zero = SkEgnSentence.zero()
    this.sentences = Array.from({ length: itemCount }, () => zero)
    void FileUtils.tempFile('.m4a', recordingDirectory).then(
      (path) => {
        this.m4aFilePath = path
      },
      (error: unknown) => {
        console.debug('SkEgnResult: no m4a file', error)
      },
    )
    void FileUtils.tempFile('.pcm', recordingDirectory).then(
      (path) => {
        this.pcmFilePath = path
      },
      (error: unknown) => {
        console.debug('SkEgnResult: no pcm file', error)
      },
    )
  }

  /** The mean raw score of the item's parts at two decimals; 0 when the sentence has no parts. */
  getAccuracy(index: number): Decimal {
    const parts = this.sentences[index]?.sentences ?? []
    if (parts.length === 0) return new Decimal(0)
    return twoDecimals(parts.reduce((sum, part) => sum + part.overall, 0) / parts.length)
  }

  getItemFluency(index: number): Decimal | undefined {
    return this.sentences[index]?.fluency
  }

  getItemIntegrity(index: number): Decimal | undefined {
    return this.sentences[index]?.integrity
  }

  getItemRhythm(index: number): Decimal | undefined {
    return this.sentences[index]?.rhythm
  }
}
