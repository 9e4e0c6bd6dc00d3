// Records and players shared by the tests of a spoken page's stages.
import { afterEach, beforeEach, vi } from 'vitest'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import type { PageStateSuite } from '@test/support/page_state_suite'
import { pictureAt, questionWith } from '@test/support/question_support'
import type { JsonObject } from '@/model/kit'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { hostPermissionSource, setPermissionSource } from '@/view/widgets/permission/permission_source'

/** A spoken question (id 9, one input 101) with the given record fields. */
export function spokenQuestion(changes: JsonObject = {}): QuestionV5 {
  return questionWith('repeat', 1, [], changes)
}

export const mediaAt = (url: string): JsonObject => pictureAt(url).toJson()

export const questionEntry = TestPaperEntryV5.fromJson({ type: 'question', question_id: 9 })

export function suiteWith(mediaType: 'audio' | 'video', duration: number, url = '/suite.mp3'): SuiteV5 {
  return SuiteV5.fromJson({
    id: 3,
    media_type: mediaType,
    media_duration: duration,
    type: 'normal',
    media_attachment: pictureAt(url).toJson(),
  })
}

export const suiteEntry = TestPaperEntryV5.fromJson({ type: 'suite', suite_id: 3 })

/** Players over fake elements; `element` is the last one made. */
export class FakePlayers {
  readonly elements: FakeAudioElement[] = []

  readonly create = (): ConcatenatedAudioPlayer => {
    const element = new FakeAudioElement()
    this.elements.push(element)
    return new ConcatenatedAudioPlayer(element)
  }

  get element(): FakeAudioElement {
    const last = this.elements.at(-1)
    if (!last) throw new Error('No player was made')
    return last
  }
}

/** Fake timers and a granted microphone answered by the simulated host, for each test of a stage suite. */
export function stageClock(suite: PageStateSuite): void {
  beforeEach(() => {
    vi.useFakeTimers()
    setPermissionSource(hostPermissionSource())
    suite.h.host.permissions.set('microphone', 'granted')
  })
  afterEach(() => {
    setPermissionSource(null)
    vi.useRealTimers()
  })
}
