import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { Playlist } from '@/model/question/playlist'
import type { QuestionV5 } from '@/model/v5/question/question_v5'

function framing(attachment: AttachmentInfo | undefined, id: number, playlist: Playlist): void {
  const original = attachment?.versions.get('original')
  const duration = original?.metadata?.duration
  if (original?.url && duration !== undefined)
    playlist.items.push({ id, startOffset: 0, duration, url: original.url })
}

/**
 * A spoken question's recordings between its opening (id 1) and closing (id 99) media; the answer at index i is
 * id i + 2. The answer footer plays each answer's "standard" version ("original" without one), the wrong-question
 * book the "original"; a recording without a duration is listed all the same.
 */
export function answerPlaylist(
  question: QuestionV5,
  answers: readonly AnswerInput[],
  version: 'standard' | 'original',
): Playlist {
  const playlist = new Playlist(`question-${String(question.id ?? '')}`)
  framing(question.beginMediaAttachment, 1, playlist)
  answers.forEach((answer, i) => {
    const audio = answer.answerAudioInfo
    if (!audio) return
    const chosen =
      audio.versions.get(version) ?? (version === 'standard' ? audio.versions.get('original') : undefined)
    if (!chosen) return
    playlist.items.push({ id: i + 2, startOffset: 0, duration: chosen.metadata?.duration, url: chosen.url })
  })
  framing(question.finishMediaAttachment, 99, playlist)
  return playlist
}
