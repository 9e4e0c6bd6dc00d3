/*
 * Opens the speech and repeat pages on particular seeded coursewares and checks what the loaded
 * state holds: nodes, sentences, record and scoring standard. Every test goes through the same
 * helper, which signs in, opens the page for the kind and returns only once loading is done, so
 * the checks can read the state directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { studyCourseware } from '@test/support/study_params'
import { studyRepeat, studySpeech, type StudySpeakingKind } from './study_speaking_kinds'
import { StudySpeakingPageState } from './study_speaking_page_state'

const SANDBOX_WAIT = { timeout: 5000 }

describe('the seeded variants of the spoken texts on the speaking pages', () => {
  const t = usePageHarness(['/studentStudySpeechTextPage', '/studentStudyRepeatTextPage'])

  async function open(kind: StudySpeakingKind, token: string) {
    t.h.signIn('student01')
    // The box is taken out of the params, so the page is opened without it.
    const { box: _box, ...params } = studyCourseware(token)
    const route = kind.name === 'speech' ? '/studentStudySpeechTextPage' : '/studentStudyRepeatTextPage'
    const state = t.stack.open(new StudySpeakingPageState(kind), route, params)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    return state
  }

  it('a text without formatted content sends "[]" and has no sentences; no record yet leaves it pending', async () => {
    const state = await open(studySpeech, 'st-70221')
    // The last call is the one compared, as the bridge may have been asked more than once.
    const sent = t.h.host.callsOf('bridgeChannel', 'convertFormattedContentRaw').at(-1)?.args
    expect(sent).toEqual({ formattedContentRaw: '[]' })
    expect(state.nodes).toEqual([])
    expect(state.speakableItems).toEqual([])
    expect(state.record).toBeUndefined()
    expect(state.isCoursewareFinished).toBe(false)
  })

  it('a Chinese text has its sentences with their characters as words', async () => {
    const state = await open(studySpeech, 'st-70211')
    // Each character, and the closing punctuation mark too, stands apart by a space, so a line of
    // five characters gives six pieces.
    expect(state.speakableItems.map((item) => [item.position, item.content])).toEqual([
      ['p1-s1', '春 眠 不 觉 晓 ，'],
      ['p1-s2', '处 处 闻 啼 鸟 。'],
    ])
  })

  it('a repeat text whose standard names none of the four scores by rank', async () => {
    const state = await open(studyRepeat, 'rt-70212')
    expect(state.spoken?.standard).toBe('rank')
  })
})
