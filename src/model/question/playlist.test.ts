/*
 * Checks what a playlist takes from suites, questions, bare addresses and spoken sentences, and
 * which ids, offsets and durations its items get. The helpers turn fixture samples into records
 * whose audio is chosen by the test, so each expectation can be worked out from the seconds passed
 * in. Items are compared as short tuples of id, start offset, duration and address.
 */
import { describe, expect, it } from 'vitest'
import { AttachmentInfo, AttachmentMetadata, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { Playlist } from '@/model/question/playlist'
import { SpeakableItem } from '@/model/speaking/speakable_record'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { readFixture, sample } from '@test/support/kit_testing'

const papers = readFixture('test_papers')
const questions = readFixture('questions')

/**
 * The `thumb` version comes first and has its own address and 99 seconds as a decoy: code that
 * took the first version, or any other than `original`, would show up in the results. Passing
 * another `version` name gives an attachment without an `original`.
 */
const attachment = (url: string, duration: number | undefined, version = 'original') =>
  new AttachmentInfo({
    id: 1,
    versions: new Map([
      [
        'thumb',
        new AttachmentVersionInfo({
          url: `${url}.thumb`,
          metadata: new AttachmentMetadata({ duration: 99 }),
        }),
      ],
      [version, new AttachmentVersionInfo({ url, metadata: new AttachmentMetadata({ duration }) })],
    ]),
  })

const suite = (mediaType: string, media?: AttachmentInfo) => {
  // The sample's own attachment is nulled, so a suite has media only when the test passes some.
  const read = SuiteV5.fromJson(sample(papers, 'SuiteV5', { media_type: mediaType, media_attachment: null }))
  return media ? new SuiteV5({ ...fields(read), mediaAttachment: media }) : read
}

/**
 * Lists the values the constructor needs to rebuild a suite. The attachment is left out because
 * `suite` supplies it.
 */
function fields(s: SuiteV5) {
  return {
    id: s.id,
    mediaType: s.mediaType,
    hide: s.hide,
    mediaDuration: s.mediaDuration,
    type: s.type,
    formattedContent: s.formattedContent,
  }
}

const question = (begin?: AttachmentInfo, finish?: AttachmentInfo) => {
  const read = QuestionV5.fromJson(
    sample(questions, 'QuestionV5', { begin_media_attachment: null, finish_media_attachment: null }),
  )
  // Sets both fields on the record just read, so an argument left out becomes undefined there.
  return Object.assign(read, { beginMediaAttachment: begin, finishMediaAttachment: finish })
}

const itemsOf = (playlist: Playlist) => playlist.items.map((i) => [i.id, i.startOffset, i.duration, i.url])

describe('Playlist', () => {
  it('starts empty with duration 0, and the first id is 1', () => {
    const playlist = new Playlist('p')
    expect([playlist.uid, playlist.isEmpty, playlist.duration, playlist.currentSuite]).toEqual([
      'p',
      true,
      0,
      undefined,
    ])
    // Asking for an id uses it up, so this comes after the checks of the empty playlist.
    expect(playlist.nextItemId()).toBe(1)
  })

  it('takes nothing from a video suite or a suite without media', () => {
    const playlist = new Playlist('p')
    // The video has a playable original of 5 seconds, so only its media type keeps it out; the
    // next suite has the right type but no attachment.
    playlist.addSuiteV5(suite('video', attachment('v.webm', 5)))
    playlist.addSuiteV5(suite('audio'))
    expect([playlist.suites, playlist.items, playlist.currentSuite]).toEqual([[], [], undefined])
  })

  it('records an audio suite without a duration as current, but adds no item', () => {
    const playlist = new Playlist('p')
    const silent = suite('audio', attachment('a.wav', undefined))
    playlist.addSuiteV5(silent)
    // `toBe` asks for the very same object, not an equal copy.
    expect(playlist.currentSuite).toBe(silent)
    expect(playlist.suites).toEqual([silent])
    expect(playlist.isEmpty).toBe(true)
  })

  it('plays a question begin before finish, through the original version', () => {
    const playlist = new Playlist('p')
    playlist.addQuestionV5(question(attachment('begin.wav', 3.5), attachment('finish.wav', 2)))
    expect(itemsOf(playlist)).toEqual([
      [1, 0, 3.5, 'begin.wav'],
      [2, 0, 2, 'finish.wav'],
    ])
    // Both items start at 0, so the sum is 3.5 + 2 = 5.5.
    expect(playlist.duration).toBe(5.5)
    const silent = question()
    playlist.addQuestionV5(silent)
    // A question without audio adds no item but is still listed.
    expect(playlist.questions.at(-1)).toBe(silent)
  })

  it('adds an address with duration 0 after a suite of 10 s', () => {
    const playlist = new Playlist('p')
    playlist.addSuiteV5(suite('audio', attachment('s.wav', 10)))
    playlist.addAudioUrl('x.wav')
    expect(itemsOf(playlist)).toEqual([
      [1, 0, 10, 's.wav'],
      [2, 0, 0, 'x.wav'],
    ])
    // The bare address counts as 0 seconds, so the total stays 10 + 0 = 10.
    expect(playlist.duration).toBe(10)
  })

  it('draws no id for skipped audio', () => {
    const playlist = new Playlist('p')
    playlist.addAudio(attachment('a.wav', 1))
    playlist.addAudio(attachment('none.wav', undefined))
    // Has `thumb` and `medium` but no `original`, so it is skipped despite its 4 seconds. An id is
    // drawn only when an item is appended, which is why `b.wav`, the fourth call, gets 2.
    playlist.addAudio(attachment('thumb-only', 4, 'medium'))
    playlist.addAudio(attachment('b.wav', 2))
    expect(itemsOf(playlist).map(([id, , , url]) => [id, url])).toEqual([
      [1, 'a.wav'],
      [2, 'b.wav'],
    ])
  })

  // A missing time becomes offset 0, but a missing duration stays undefined, so a player can tell
  // it from a length of 0.
  it.each<[string, number | undefined, number | undefined, number, number | undefined]>([
    ['a timed sentence', 3, 1.8, 3, 1.8],
    ['a sentence without time or duration', undefined, undefined, 0, undefined],
  ])('adds %s inside the text audio', (_, time, duration, offset, itemDuration) => {
    const playlist = new Playlist('p')
    playlist.addSpeakableItem(
      new SpeakableItem({ position: 'p1', time, duration, content: 'Hello' }),
      'text.wav',
    )
    expect(itemsOf(playlist)).toEqual([[1, offset, itemDuration, 'text.wav']])
  })
})

describe('SpeakableItem', () => {
  it('writes its keys in order with its tokens', () => {
    const item = new SpeakableItem({ position: 'p1-s1', time: 0.5, duration: 2.25, content: 'Hello Sam' })
    // The last two keys were not given to the constructor; they are written with their defaults,
    // false and an empty list.
    expect(item.toJson()).toEqual({
      position: 'p1-s1',
      time: 0.5,
      duration: 2.25,
      content: 'Hello Sam',
      py: false,
      infos: [],
    })
  })
})
