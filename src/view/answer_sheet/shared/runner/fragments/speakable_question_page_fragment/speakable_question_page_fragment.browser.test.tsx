/*
 * Drives the spoken page in a real browser against a simulated host, from the pending stage
 * through playback, recording and scoring. Each test builds a run with `readingPage`, renders it
 * with `show`, then taps buttons or calls the handle and waits on the text of the stage bar. That
 * text is the only clock: a step is taken once the bar names the stage it belongs to. The run's
 * mocks and store then tell whether scrolling, uploading and answers changed as often as they
 * should. The host is new for each test, so its permissions, speech replies and call log start
 * afresh.
 */
import { StrictMode, createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render } from 'vitest-browser-react'
import { page as browserPage, userEvent } from 'vitest/browser'
import {
  headingAt,
  questionAt,
  spoken,
  spokenRun,
  suite,
  suiteAt,
  type SpokenRunOptions,
} from '@test/support/speakable_page_support'
import { AppRouter } from '@/app_router'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { FileStore } from '@/host/file_store'
import { setHostTransport } from '@/host/method_channel'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { wavBytes } from '@/utils/wav_file'
import { PageEntryContext } from '@/view/page/page_context'
import { ThemeProvider } from '@/view/theme/theme_provider'
import { hostPermissionSource, setPermissionSource } from '@/view/widgets/permission/permission_source'
import {
  SpeakableQuestionPageFragment,
  type SpeakableQuestionPageFragmentHandle,
} from './speakable_question_page_fragment'
import type { SpeakableQuestionPageFragmentParams } from './speakable_question_page_fragment_state'
import { prefersDark } from '@test/support/color_scheme'

/** Half a second of a tone, as a WAV file the page's players can load. */
function toneUrl(): string {
  // 8000 samples at 16,000 a second last 0.5 s, the duration `readingPage` declares for the
  // material; change them together. The peak of 6000 stays well inside the 16-bit range of
  // ±32,767.
  const samples = Int16Array.from({ length: 8000 }, (_, i) => Math.round(6000 * Math.sin(i / 3)))
  return URL.createObjectURL(new Blob([wavBytes(samples, 16_000)], { type: 'audio/wav' }))
}

let host: SimulatedHost
beforeEach(() => {
  host = connectSimulatedHost().host
  // Granted before a page is rendered, so the recording stage can open the microphone without a
  // prompt to answer.
  host.permissions.set('microphone', 'granted')
  setPermissionSource(hostPermissionSource())
})
afterEach(async () => {
  // The page is unmounted first, while the host is still connected, so whatever it does on leaving
  // still has a transport to call.
  await cleanup()
  setHostTransport(null)
  setPermissionSource(null)
  vi.unstubAllGlobals()
})

/**
 * Renders the page inside the router entry and theme it is given here, in a box of phone size
 * unless told otherwise. `StrictMode` mounts effects twice in development, so the tests also cover
 * a page that is set up, torn down and set up again. `screen` is a promise: await it before
 * reading its container.
 */
function show(
  params: SpeakableQuestionPageFragmentParams,
  size: { width: number; height: number } = { width: 390, height: 844 },
) {
  const router = AppRouter.router(null, '/a', {})
  const top = router.top
  if (!top) throw new Error('empty stack')
  const handle = createRef<SpeakableQuestionPageFragmentHandle>()
  return {
    handle,
    screen: render(
      <StrictMode>
        <PageEntryContext value={{ router, entry: top }}>
          <ThemeProvider>
            <div
              style={{ ...size, position: 'relative', overflow: 'auto', background: 'var(--app-background)' }}
            >
              <SpeakableQuestionPageFragment {...params} ref={handle} />
            </div>
          </ThemeProvider>
        </PageEntryContext>
      </StrictMode>,
    ),
  }
}

/**
 * Empty text while no bar is drawn, so polling goes on instead of throwing.
 */
const statusText = () => document.querySelector('[data-testid="stage-bar"]')?.textContent ?? ''

/**
 * Matches part of the bar's text, since a stage may show more beside its status, as the failed one
 * does with the engine's message.
 */
async function untilStatus(text: string, timeout = 10_000) {
  await expect.poll(statusText, { timeout }).toContain(text)
}

async function snapshot(name: string) {
  const bar = document.querySelector('[data-testid="stage-bar"]')
  if (!(bar instanceof HTMLElement)) throw new Error('no stage bar')
  await browserPage.screenshot({ path: `__screenshots__/speakable-${name}.png`, element: bar })
}

/**
 * Both the question's limit and the basis of the progress check: ceil(100 / 60) = 2, so the bar
 * must reach 2, which at 2% of 60 s is 1.2 s of recording.
 */
const answerSeconds = 60

/** A suite read aloud, then one question to repeat: the run the tests go through. */
function readingPage(options: SpokenRunOptions = {}) {
  // The duration stands both on the suite and in the attachment's metadata; both must agree with
  // the length of the tone.
  const material = suite(2, 'audio', {
    media_duration: 0.5,
    media_attachment: { versions: { original: { metadata: { duration: 0.5 }, url: toneUrl() } } },
  })
  const question = spoken(7, {
    // As long as a test may run: the recording's limit, kept by the clock, is not what these tests look at, and a
    // loaded machine outlasted the default ten seconds between the recording's start and the tap that stops it.
    answer_timeout: answerSeconds,
    inputs: [
      {
        id: 70,
        size: null,
        keyboard: 'text',
        input_name: 'a',
        weight: '1',
        evaluation_answers: ['good morning'],
      },
    ],
  })
  // The order of the entries is the order of the stages: the heading has none to wait for, the
  // suite plays, then the question records. Its one input, id 70, is where the answers are looked
  // up later.
  const entries: TestPaperEntryV5[] = [headingAt('一、朗读短文'), suiteAt(material), questionAt(question)]
  return spokenRun(entries, { suites: [material], questions: [question], ...options })
}

describe('the spoken page', () => {
  // Real recording and playback take their time, more on a busy machine.
  it(
    'runs the material, the recording from the microphone and the scoring, then starts over on redo',
    { timeout: 60_000 },
    async () => {
      const run = readingPage()
      const { screen } = show(run.params)
      await untilStatus('点击按钮开始播放')
      await browserPage.screenshot({
        path: '__screenshots__/speakable-page-phone-light.png',
        element: (await screen).container,
      })
      await snapshot('pending')

      await userEvent.click(browserPage.getByRole('button', { name: '点击按钮开始播放' }))
      await untilStatus('正在录音')
      // One call although two stages have run by now: scrolling is taken at the start, not again
      // by each stage.
      expect(run.toggleScroll.mock.calls).toEqual([[false]])
      // The level button stands in for the stage button while recording, and the bar fills with the answer time:
      // a second of it recorded.
      await expect
        .poll(() => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')))
        .toBeGreaterThanOrEqual(Math.ceil(100 / answerSeconds))
      await snapshot('recording')
      // The scoring is held until the processing state has been seen and drawn.
      const releaseScoring = host.hold('dataChannel', 'evaluatorRepeatInput')
      // The hold has to be in place before this tap, because stopping is what leads to the scoring
      // call; set later, the processing state could pass unseen.
      await userEvent.click(browserPage.getByRole('button', { name: '停止录音' }))

      await untilStatus('正在处理请稍后')
      await snapshot('processing')
      releaseScoring()
      await untilStatus('该小题已完成')
      await snapshot('done')
      // Released once, at the end; the whole list is compared, so a stray extra call fails as
      // well.
      expect(run.toggleScroll.mock.calls).toEqual([[false], [true]])
      expect(run.uploadSingle).toHaveBeenCalledOnce()

      // First the recording's own answer, then the scored one.
      expect(run.store.revision).toBe(2)
      // With no stored answer the rate below becomes NaN, which fails the comparison instead of
      // passing quietly.
      const json = run.store.userInputs.get(70)?.toJson() ?? {}
      expect(Number(json.answer_match_rate)).toBeGreaterThan(0)
      const audio = json.local_audio_url
      // Fails early, and narrows the type for the file checks that follow.
      if (typeof audio !== 'string') throw new Error('no local audio')
      expect(audio).toMatch(/\.m4a$/)
      // The store must hold a file with real content under that path, not just a name or an empty
      // recording.
      expect((await FileStore.instance.read(audio)).size).toBeGreaterThan(1000)
      const repeat = host.callsOf('dataChannel', 'evaluatorRepeatInput')
      expect(repeat).toHaveLength(1)
      expect(repeat[0]?.args).toMatchObject({
        correctAnswers: ['good morning'],
        age: 13,
        coreType: 'para.eval',
      })

      // Redo asks for confirmation, so the page returns to pending only after the second tap.
      await userEvent.click(browserPage.getByText('重做'))
      await userEvent.click(browserPage.getByRole('button', { name: '确定' }))
      await untilStatus('点击按钮开始播放')
      expect(
        run.store.findAnswerInputs(run.params.page.questions.items).every((a) => a.state === 'unfilled'),
      ).toBe(true)
    },
  )

  it(
    'shows a failed scoring with the engine text and scores again on retry',
    { timeout: 60_000 },
    async () => {
      const run = readingPage()
      // Set before the run starts, so the first scoring already meets the error.
      host.speech.answerSpeech({ kind: 'error', errId: 60010, error: 'engine failure' })
      show(run.params)
      await untilStatus('点击按钮开始播放')
      await userEvent.click(browserPage.getByRole('button', { name: '点击按钮开始播放' }))
      await untilStatus('正在录音')
      await userEvent.click(browserPage.getByRole('button', { name: '停止录音' }))
      await untilStatus('处理失败，请重试 ')
      expect(statusText()).toContain('engine failure')
      await snapshot('failed')
      // The recording's own answer is stored even though scoring failed; only the scored one is
      // still to come.
      expect(run.store.revision).toBe(1)

      // The reply is switched before the retry tap. No new recording is made: the retry goes
      // straight to done and adds the second revision.
      host.speech.answerSpeech({ kind: 'scored' })
      await userEvent.click(browserPage.getByText('重新处理'))
      await untilStatus('该小题已完成')
      expect(run.store.revision).toBe(2)
    },
  )

  it.each(['light', 'dark'] as const)(
    'on the tablet, dims a page while another runs and asks to start it (%s)',
    async (brightness) => {
      // Colour scheme and viewport are set before rendering, so the first drawing already has
      // them.
      prefersDark(brightness === 'dark')
      await browserPage.viewport(1024, 1366)
      const run = readingPage()
      const { screen } = show(
        { ...run.params, embedded: true, blocked: true, onNext: run.onNext },
        { width: 1024, height: 700 },
      )
      await untilStatus('点击按钮开始播放')
      // The attribute is present only on a blocked page, so this finds the dimmed wrapper or
      // nothing; finding nothing gives an empty string and fails.
      const bar = document.querySelector('[data-blocked] > div')
      expect(bar instanceof HTMLElement ? getComputedStyle(bar).opacity : '').toBe('0.55')
      await browserPage.screenshot({
        path: `__screenshots__/speakable-tablet-blocked-${brightness}.png`,
        element: (await screen).container,
      })
      await userEvent.click(browserPage.getByRole('button', { name: '开始该题' }))
      // `onNext` is a mock that unblocks nothing, so the page is still blocked and pending
      // afterwards.
      expect(run.onNext).toHaveBeenCalledOnce()
      // The tap reached the page, not the pending stage below it.
      expect(statusText()).toContain('点击按钮开始播放')
      // The viewport belongs to the browser, not to the rendered page, and `afterEach` does not
      // restore it.
      await browserPage.viewport(414, 896)
    },
  )

  // Embedded without `blocked`, so the page may run. The first wait also makes sure the handle is
  // attached and the pending stage is reached before the outside start.
  it('starts at once when the runner starts it from outside, and returns to pending when abandoned', async () => {
    const run = readingPage()
    const { handle } = show({ ...run.params, embedded: true })
    await untilStatus('点击按钮开始播放')
    handle.current?.startFromExternalTap()
    // The suite's material starts within the call, without the pending stage's half second: the page has already
    // taken the scrolling, which the pending stage does only when its delay is over.
    expect(run.toggleScroll.mock.calls).toEqual([[false]])
    await untilStatus('正在播放课文')
    // Called while the material is still playing: the page must give up a running stage and hand
    // the scrolling back.
    handle.current?.abandonForNavigation()
    await untilStatus('点击按钮开始播放')
    expect(run.toggleScroll.mock.calls).toEqual([[false], [true]])
  })
})
