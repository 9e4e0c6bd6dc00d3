import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { SpeakableItem } from '@/model/speaking/speakable_record'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'

/** One stretch of audio of a playlist. */
export interface AudioPlayerItem {
  /** 1, 2, 3… in play order within the playlist. */
  readonly id: number
  /** Seconds into the audio where the item begins. */
  readonly startOffset: number
  /** Seconds; none only for a speaking sentence without one. */
  readonly duration: number | undefined
  readonly url: string
}

/** The address and duration of an attachment's "original" version, when it has both. */
function originalAudio(
  attachment: AttachmentInfo,
): { url: string; duration: number | undefined } | undefined {
  // An attachment without "original" is skipped like audio without a duration.
  const original = attachment.versions.get('original')
  if (original === undefined) return undefined
  return { url: original.url, duration: original.metadata?.duration }
}

/** The audio of one thing that plays as a single timeline, with the suites and questions it took it from. */
export class Playlist {
  currentSuite: SuiteV5 | undefined
  readonly suites: SuiteV5[] = []
  readonly questions: QuestionV5[] = []
  readonly items: AudioPlayerItem[] = []
  private itemCounter = 0

  /** A player already loaded with a playlist of the same uid keeps playing it. */
  constructor(readonly uid: string) {}

  nextItemId(): number {
    this.itemCounter += 1
    return this.itemCounter
  }

  get isEmpty(): boolean {
    return this.items.length === 0
  }

  /** The sum of (duration − start offset) over the items. */
  get duration(): number {
    return this.items.reduce((sum, item) => sum + (item.duration ?? 0) - item.startOffset, 0)
  }

  /** An audio suite becomes the current suite even when its audio has no duration to play. */
  addSuiteV5(suite: SuiteV5): void {
    if (suite.mediaType !== 'audio' || suite.mediaAttachment === undefined) return
    const audio = originalAudio(suite.mediaAttachment)
    if (audio === undefined) return
    this.currentSuite = suite
    this.suites.push(suite)
    if (audio.duration !== undefined) this.append(0, audio.duration, audio.url)
  }

  /** The question is listed always; its begin audio plays before its finish audio. */
  addQuestionV5(question: QuestionV5): void {
    this.questions.push(question)
    if (question.beginMediaAttachment) this.addAudio(question.beginMediaAttachment)
    if (question.finishMediaAttachment) this.addAudio(question.finishMediaAttachment)
  }

  addAudio(attachment: AttachmentInfo): void {
    const audio = originalAudio(attachment)
    if (audio?.duration !== undefined) this.append(0, audio.duration, audio.url)
  }

  addAudioUrl(url: string): void {
    this.append(0, 0, url)
  }

  /** A sentence lies inside the whole text's audio at `url`. */
  addSpeakableItem(item: SpeakableItem, url: string): void {
    this.append(item.time ?? 0, item.duration, url)
  }

  // The id is drawn only here, so skipped audio leaves no gap in the ids.
  private append(startOffset: number, duration: number | undefined, url: string): void {
    this.items.push({ id: this.nextItemId(), startOffset, duration, url })
  }
}
