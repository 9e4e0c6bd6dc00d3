/*
 * Builds playlists for a spoken question from its framing media and the recorded answers, and
 * checks item order, ids, durations and the version chosen. The preferred version is the third
 * argument: standard in one test, original in the other.
 */
import { describe, expect, it } from 'vitest'
import { questionWith } from '@test/support/question_support'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { answerPlaylist } from './answer_playlist'

/**
 * Puts the version name and duration into the file name, so an item's address tells which version
 * was picked. A null duration yields a version without metadata.
 */
const audio = (versions: Record<string, number | null>) =>
  AttachmentInfo.fromJson({
    id: 1,
    versions: Object.fromEntries(
      Object.entries(versions).map(([name, duration]) => [
        name,
        {
          url: `https://a.test/${name}-${String(duration)}.mp3`,
          metadata: duration === null ? null : { duration },
        },
      ]),
    ),
  })

describe('a spoken question’s playlist', () => {
  const question = questionWith('speech', 3, [], {
    begin_media_attachment: audio({ original: 3 }).toJson(),
    finish_media_attachment: audio({ original: 2 }).toJson(),
  })
  const answers = [
    new AnswerInput({
      questionInputId: 101,
      state: 'scored',
      answerAudioInfo: audio({ original: 5, standard: 6 }),
    }),
    new AnswerInput({ questionInputId: 102, state: 'scored' }),
    new AnswerInput({ questionInputId: 103, state: 'scored', answerAudioInfo: audio({ original: null }) }),
  ]

  it('frames the answers, standard first, falling back to original and keeping a recording without duration', () => {
    const playlist = answerPlaylist(question, answers, 'standard')
    expect(playlist.uid).toBe('question-9')
    // Opening media has id 1, closing media 99, and an answer its index plus 2. The second answer
    // has no recording, so id 3 is missing and the third keeps id 4.
    expect(playlist.items.map((item) => [item.id, item.duration, item.url.split('/').pop()])).toEqual([
      [1, 3, 'original-3.mp3'],
      [2, 6, 'standard-6.mp3'],
      [4, undefined, 'original-null.mp3'],
      [99, 2, 'original-2.mp3'],
    ])
  })

  it('plays the originals in the wrong-question book, and skips framing media without a duration', () => {
    const bare = questionWith('speech', 1, [], { begin_media_attachment: audio({ original: null }).toJson() })
    const playlist = answerPlaylist(bare, answers.slice(0, 1), 'original')
    // The opening media is dropped, yet the answer keeps id 2; its duration is 5 from original,
    // not 6 from standard.
    expect(playlist.items.map((item) => [item.id, item.duration])).toEqual([[2, 5]])
  })
})
