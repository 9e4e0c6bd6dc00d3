/*
 * Checks which sentence a speaking page marks as playing while a recording is heard, and when that
 * causes a redraw. Each test builds a page state by hand, with nodes, rendered sentence extras and
 * a record, so no request or host is involved. One test drives it by playback time, the other by
 * sentence position, and both read the outcome from the state and its content version.
 */
import { describe, expect, it } from 'vitest'
import { Node } from '@/model/node/node'
import { SpeakableEntryV5, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { text_primary_color } from '@/resources/colors'
import { BlockRenderBuilder, mergeExtraMappings } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { studyRepeat } from './study_speaking_kinds'
import { StudySpeakingPageState } from './study_speaking_page_state'

/**
 * The position also serves as text and token uid, so each sentence can be told by one letter
 * throughout.
 */
const sentence = (position: string) => ({
  node: 'span',
  extra: { position },
  content_children: [{ content: position, token: { uid: position, texts: [position] } }],
})

/** A repeat page showing two sentences in one paragraph and a third in another, with a record of all three. */
function shown(): StudySpeakingPageState {
  const state = new StudySpeakingPageState(studyRepeat)
  const nodes = [
    Node.fromJson({ node: 'p', children: [sentence('a'), sentence('b')] }),
    Node.fromJson({ node: 'p', children: [sentence('c')] }),
  ]
  state.nodes = nodes
  const blocks = new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 300, 17, 17)).renderAll(nodes)
  // No page load runs here, so the extras found by rendering are copied into the content by hand;
  // the expected currentExtra is one of these.
  for (const [extra, info] of mergeExtraMappings(blocks)) state.content.extraMap.set(extra, info)
  state.record = new SpeakableRecordInfoV5({
    speakableRecord: SpeakableRecordInfoV5.fromJson({
      speakable_record: { id: 1, state: 'submitted', created_at: '2025-10-08T02:00:00.000Z' },
      courseware_id: 1,
      student_id: 1,
    }).speakableRecord,
    coursewareId: 1,
    studentId: 1,
    entries: [
      new SpeakableEntryV5({ originPosition: 'a', recordTime: 1, recordDuration: 2 }),
      new SpeakableEntryV5({ originPosition: 'b', recordTime: 3, recordDuration: 1 }),
      new SpeakableEntryV5({ originPosition: 'c', recordTime: 5, recordDuration: 1 }),
    ],
  })
  return state
}

describe('the sentence heard in the recording of the repeat and read-aloud pages', () => {
  // From the record times, a lasts from 1 to 1 + 2 = 3 s, b from 3 to 3 + 1 = 4 s and c from 5 to
  // 6 s.
  it.each<[number, string | undefined]>([
    [1, undefined],
    [1.01, 'a'],
    [2.99, 'a'],
    // Both ends are strict: at 3 s the first has ended and the second not begun.
    [3, undefined],
    [3.5, 'b'],
    [4, undefined],
    [5.5, 'c'],
  ])('at %s s', (seconds, position) => {
    const state = shown()
    state.onRecordingPosition(seconds)
    expect(state.currentExtra?.position).toBe(position)
  })

  it('draws again only when the path of the playing sentence changes, no sentence and an unknown one being equal', () => {
    const state = shown()
    const draws = () => state.content.getVersion()
    const start = draws()
    state.notifyPlaying('nowhere')
    // No sentence was playing before and an unknown position finds none, so the version stays.
    expect(draws()).toBe(start)
    state.notifyPlaying('a')
    state.notifyPlaying('a')
    // The second call names the sentence already playing, so two calls add one draw.
    expect(draws()).toBe(start + 1)
    state.notifyPlaying('b')
    expect(draws()).toBe(start + 2)
    // After a and then b, the sentence played before is still held as the last one.
    expect(state.lastExtra?.position).toBe('a')
    state.notifyPlaying('nowhere')
    state.notifyPlaying('nowhere')
    // Going from b to no sentence is the third change; the repeated unknown position adds none.
    expect(draws()).toBe(start + 3)
  })
})
