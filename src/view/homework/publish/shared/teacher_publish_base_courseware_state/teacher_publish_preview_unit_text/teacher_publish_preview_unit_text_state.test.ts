/*
 * Checks the preview state without a server or a view: which player a set of media leads to, and
 * when the highlight asks for a redraw. Content goes straight into renderListenText and rendered
 * pieces into collectExtras, the two entry points that a load and a build normally feed. Positions
 * are then passed by hand, in seconds, in place of a player.
 */
import { describe, expect, it } from 'vitest'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { NodeExtra } from '@/model/node/node_extra'
import { coursewareInfo } from '@test/support/publish_fixtures'
import { TeacherPublishPreviewUnitTextState, isVideo } from './teacher_publish_preview_unit_text_state'

function attachment(url: string, metadata: Record<string, number>): AttachmentInfo {
  return AttachmentInfo.fromJson({ id: 1, versions: { original: { url, metadata } } })
}

const video = attachment('https://files.test/v.mp4', { width: 640, height: 360, duration: 30 })
/**
 * Has a duration but no width or height, so it counts as a sound although its name ends in mp4.
 */
const sizeless = attachment('https://files.test/v2.mp4', { duration: 20 })
const dialog = attachment('https://files.test/d.mp3', { duration: 25 })
const noDuration = attachment('https://files.test/a.mp3', {})

describe('the preview of a spoken or listening text', () => {
  it.each([
    [
      'a video with its dialogue plays the video with the dialogue as its sound',
      video,
      dialog,
      true,
      'https://files.test/d.mp3',
      [],
    ],
    [
      'a video without a size plays its sound, then the dialogue',
      sizeless,
      dialog,
      false,
      null,
      ['https://files.test/v2.mp4', 'https://files.test/d.mp3'],
    ],
    ['a medium without a duration gives no player', noDuration, undefined, false, null, []],
    ['no medium, only the content', undefined, undefined, false, null, []],
  ])('%s', (_name, media, track, shownAsVideo, dialogUrl, audio) => {
    // The type has no bearing on the result, as renderListenText looks only at the content it is
    // given.
    const state = new TeacherPublishPreviewUnitTextState(coursewareInfo({ type: 'Cosplay' }))
    state.renderListenText({ nodes: [], attachment: media, dialog: track })
    expect([state.isVideo, state.dialogUrl, state.playlist.items.map((item) => item.url)]).toEqual([
      shownAsVideo,
      dialogUrl,
      audio,
    ])
  })

  it('is a video only with both a width and a height', () => {
    expect([isVideo(video), isVideo(sizeless)]).toEqual([true, false])
  })

  // The pieces cover 0 up to 2 and 3 up to 5 seconds, end excluded. So 0.5 lights the first, 1.5
  // changes nothing, 2.5 falls in the gap and clears it, and 3.5 lights the second: three redraws
  // for four positions.
  it('the highlight moves only when the playing piece’s path changes; between pieces nothing is lit', () => {
    const state = new TeacherPublishPreviewUnitTextState(coursewareInfo({ type: 'RepeatText' }))
    const first = NodeExtra.fromJson({ time: '0.0', duration: '2.0' })
    const second = NodeExtra.fromJson({ time: '3.0', duration: '2.0' })
    state.collectExtras(
      new Map([
        [first, { path: 'p1', tokens: [] }],
        [second, { path: 'p2', tokens: [] }],
      ]),
    )
    let redraws = 0
    state.subscribe(() => {
      redraws++
    })
    state.onPosition(0.5)
    state.onPosition(1.5)
    expect([state.currentExtra, redraws]).toEqual([first, 1])
    state.onPosition(2.5)
    expect([state.currentExtra, redraws]).toEqual([undefined, 2])
    state.onPosition(3.5)
    // The previous piece is taken anew on every position, so after the gap it is undefined and not
    // the first piece.
    expect([state.currentExtra, state.previousExtra, redraws]).toEqual([second, undefined, 3])
  })
})
