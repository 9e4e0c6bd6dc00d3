/*
 * Checks what the content cards draw for a speaking page state: the score box of each block, the
 * colours of the words and the highlight of the playing sentence. The state is filled by hand from
 * a fixture, with no load or server behind it. The tests then render the cards and read the inline
 * styles of the spans around each sentence.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { shownColor } from '@test/support/dom_test_support'
import spokenTexts from '../../../../../fixtures/records/spoken_texts.json'
import type { JsonObject } from '@/model/kit'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { SpeechTextV6 } from '@/model/v6/speaking/speech_text_v6'
import { warning_color } from '@/resources/colors'
import { BlockRenderBuilder, mergeExtraMappings } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { text_primary_color } from '@/resources/colors'
import { studySpeech } from './study_speaking_kinds'
import { ContentCards } from '@/view/widgets/speaking/speaking_page_view'
import { StudySpeakingPageState } from './study_speaking_page_state'

/** A page state holding the two-sentence speech text and a record that scored the first sentence only. */
function shownState(): StudySpeakingPageState {
  const state = new StudySpeakingPageState(studySpeech)
  const text = SpeechTextV6.fromJson(spokenTexts.SpeechTextV6 as JsonObject)
  state.nodes = text.formattedContent ?? []
  const blocks = new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 300, 17, 17)).renderAll(
    state.nodes,
  )
  // The blocks are rendered here only to collect their extras. The merged mappings are copied into
  // the map the state's content already holds, rather than put in its place.
  for (const [extra, info] of mergeExtraMappings(blocks)) state.content.extraMap.set(extra, info)
  state.spoken = { ...studySpeech.loaded({ speechText: text }), standard: 'percent' }
  // The single entry is for `p1-s1`, so the first block shows 86 and the second, with no entry,
  // shows "尚未完成".
  state.record = SpeakableRecordInfoV5.fromJson({
    speakable_record: { id: 1, state: 'submitted', created_at: '2025-10-08T02:00:00.000Z' },
    courseware_id: 1,
    student_id: 1,
    entries: [{ id: 1, origin_position: 'p1-s1', score: '86' }],
  })
  // Both maps name `p1-s1` with different values, so the colour tells which one won; `p1-s2` is in
  // neither and must stay without an underline.
  state.content.tokenScores = [new Map([['p1-s1', 0.65]]), new Map([['p1-s1', 0.4]])]
  return state
}

/**
 * The colour sits on an outer span, not on the text's own element, so this climbs to the nearest
 * span with an inline style. With no such span it gives an empty string.
 */
const colourOf = (text: string) => screen.getByText(text).closest('span[style]')?.getAttribute('style') ?? ''

describe('the content cards of a speaking page', () => {
  // Empties the page between tests; a sentence left over from the last render would make
  // `getByText` find two matches and throw.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('scores each block from the record and colours its words by the merged token map, a later map winning', () => {
    render(<ContentCards state={shownState()} />)
    const scores = [...document.querySelectorAll('[data-score-box]')].map((box) => box.textContent)
    expect(scores).toEqual(['得分：86', '尚未完成'])
    // 0.4 won over 0.65: the danger colour's underline, not the warning one.
    expect(colourOf('Hello, Sam!')).toContain('text-decoration-line: underline')
    expect(colourOf('Hello, Sam!')).not.toContain(shownColor(warning_color))
    expect(colourOf('How are you?')).not.toContain('underline')
  })

  it('highlights the playing sentence and clears the one before', () => {
    const state = shownState()
    render(<ContentCards state={state} />)
    act(() => {
      state.notifyPlaying('p1-s1')
    })
    expect(colourOf('Hello, Sam!')).toContain(shownColor(warning_color))
    act(() => {
      // Only the new position is passed, so dropping the highlight of `p1-s1` is up to the state.
      // `act` flushes the render before the styles are read.
      state.notifyPlaying('p1-s2')
    })
    expect(colourOf('How are you?')).toContain(shownColor(warning_color))
    expect(colourOf('Hello, Sam!')).not.toContain(`color: ${shownColor(warning_color)}`)
  })
})
