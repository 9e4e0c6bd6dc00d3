// A spoken runner page and its run, for the tests of the page and its queue.
import { vi } from 'vitest'
import {
  paragraph,
  pictureAt,
  questionWith,
  storeWith,
  textRun,
  type StoredAnswer,
} from '@test/support/question_support'
import type { JsonObject } from '@/model/kit'
import { SpeakableQuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { PageVideoPlayer } from '@/view/widgets/speaking/network_video_player'
import type {
  SpeakableDevices,
  SpeakableQuestionPageFragmentParams,
} from '@/view/answer_sheet/shared/runner/fragments/speakable_question_page_fragment/speakable_question_page_fragment_state'

export const media = (url: string): JsonObject => pictureAt(url).toJson()

/**
 * Frames run as zero-delay timers, so that what a page does after a frame (the spent time's start, the panels'
 * steps) happens under Node and under fake timers; `vi.unstubAllGlobals()` undoes it.
 */
export function framesAsTimers(): void {
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0))
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => {
    clearTimeout(id)
  })
}

/** A medium with a thumbnail only: no "original" version to play. */
export const thumbOnly: JsonObject = { versions: { thumb: { metadata: null, url: '/thumb.jpg' } } }

/** A spoken question with id `id` and one input `id * 10`; `fields` are record fields. */
export function spoken(id: number, fields: JsonObject = {}, type = 'repeat'): QuestionV5 {
  return questionWith(type, 0, [paragraph(textRun(`Question ${String(id)}`))], {
    id,
    inputs: [
      { id: id * 10, size: null, keyboard: 'text', input_name: 'a', weight: '1', evaluation_answers: [] },
    ],
    ...fields,
  })
}

export function suite(id: number, mediaType: 'audio' | 'video' | 'none', fields: JsonObject = {}): SuiteV5 {
  return SuiteV5.fromJson({
    id,
    media_type: mediaType,
    media_duration: 4,
    type: 'normal',
    media_attachment: media(mediaType === 'video' ? `/suite${String(id)}.mp4` : `/suite${String(id)}.mp3`),
    formatted_content: [paragraph(textRun(`Suite ${String(id)}`))],
    ...fields,
  })
}

let entryIds = 0

export const questionAt = (question: QuestionV5, no = '1'): TestPaperEntryV5 =>
  TestPaperEntryV5.fromJson({ id: ++entryIds, type: 'question', question_id: question.id, question_no: no })

export const suiteAt = (record: SuiteV5): TestPaperEntryV5 =>
  TestPaperEntryV5.fromJson({ id: ++entryIds, type: 'suite', suite_id: record.id })

export const headingAt = (text: string): TestPaperEntryV5 =>
  TestPaperEntryV5.fromJson({
    id: ++entryIds,
    type: 'heading',
    level: 2,
    formatted_content: [{ node: 'h2', children: [textRun(text)] }],
  })

/** A video player that only records what the page asks of it. */
export class FakeVideoPlayer implements PageVideoPlayer {
  readonly calls: string[] = []
  readonly element = undefined
  readonly aspectRatio = 16 / 9
  constructor(
    readonly url: string,
    private readonly fails = false,
  ) {}
  initialize(): Promise<void> {
    this.calls.push('initialize')
    return this.fails ? Promise.reject(new Error('no video')) : Promise.resolve()
  }
  play(): Promise<void> {
    this.calls.push('play')
    return Promise.resolve()
  }
  pause(): Promise<void> {
    this.calls.push('pause')
    return Promise.resolve()
  }
  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${String(seconds)}`)
    return Promise.resolve()
  }
  dispose(): Promise<void> {
    this.calls.push('dispose')
    return Promise.resolve()
  }
}

export interface SpokenRunOptions {
  suites?: SuiteV5[]
  questions?: QuestionV5[]
  stored?: Record<number, StoredAnswer>
  mode?: TestPaperPrensenterMode
  timed?: boolean
  subjectCode?: string
  devices?: SpeakableDevices
  /** Video URLs whose players fail to load. */
  failingVideos?: string[]
}

/** The parameters of a spoken page over `entries`, with spies for the runner's callbacks and the made videos. */
export function spokenRun(entries: TestPaperEntryV5[], options: SpokenRunOptions = {}) {
  const context = new TestPaperContext()
  for (const record of options.suites ?? []) context.suiteRepo.append(record)
  for (const record of options.questions ?? []) context.questionRepo.append(record)
  context.countdownEnabled = options.timed ?? false
  context.subjectCode = options.subjectCode ?? 'english'
  const first = options.questions?.[0] ?? spoken(1)
  const page = new SpeakableQuestionV5Page(
    entries.find((e) => e.type === 'question') ?? questionAt(first),
    first,
  )
  page.entries = entries
  const store = storeWith(options.stored ?? {})
  const presenter = new TestPaperPagePresenterV5()
  const mode = options.mode ?? 'testing'
  presenter.mode = mode
  const videos: FakeVideoPlayer[] = []
  const toggleScroll = vi.fn<(enabled: boolean) => void>()
  const uploadSingle = vi.fn()
  const onNext = vi.fn()
  const params: SpeakableQuestionPageFragmentParams = {
    page,
    paperContext: context,
    paperPageData: store,
    presenter,
    uploadSingle,
    toggleScroll,
    mode,
    pageIndex: 1,
    pageCount: 4,
    topInset: 50,
    devices: {
      createVideoPlayer: (url) => {
        const player = new FakeVideoPlayer(url, options.failingVideos?.includes(url))
        videos.push(player)
        return player
      },
      ...options.devices,
    },
  }
  return { params, page, context, store, toggleScroll, uploadSingle, onNext, videos }
}
