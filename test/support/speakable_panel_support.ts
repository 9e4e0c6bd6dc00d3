/*
 * Stands in for what the panels of a spoken text work with, so that they run without a page, sound
 * or a microphone. The view model holds sample sentences and a text, and records what a panel asks
 * of it. The clip player tells its listeners about playing and ending only when its methods are
 * called, and the recorder writes a generated tone through the file store to the path it was
 * started with. Time never passes by itself here: the test ends clips and sends positions, levels
 * and durations.
 */
import { vi } from 'vitest'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Grade } from '@/model/curriculum/grade'
import { Decimal } from '@/model/kit'
import { TokenInfo } from '@/model/node/token_info'
import { SpeakableItem, type SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { ListenerSet } from '@/utils/listener_set'
import { wavBytes } from '@/utils/wav_file'
import { FileStore } from '@/host/file_store'
import { SkEgnResult } from '@/vendor/st/sk_egn_result'
import type { ClipState, SpeakableClipPlayer } from '@/view/widgets/speakable/speakable_clip_player'
import type { PanelRecorder } from '@/view/widgets/speakable/speakable_recording_panel_state'
import {
  hasNextSpeakableItem,
  speakablePanel,
  type SpeakablePanel,
  type SpeakableTextViewModel,
  type SpokenText,
} from '@/view/widgets/speakable/speakable_text_view_model'

/**
 * The position also makes the content and the token's uid: "s1" gives "words of s1" and "t-s1".
 * Without `time` and `duration` the item has no place in the audio.
 */
export function sentence(position: string, time?: number, duration?: number): SpeakableItem {
  return new SpeakableItem({
    position,
    time,
    duration,
    content: `words of ${position}`,
    infos: [new TokenInfo({ uid: `t-${position}`, texts: ['words', 'of', position] })],
  })
}

/**
 * Pass null for a text without audio; undefined falls back to the default address.
 */
export function repeatText(audio: string | null = 'https://media.test/text.wav'): RepeatTextV5 {
  return RepeatTextV5.fromJson({
    token: 'rt-1',
    name: '跟读',
    standard: 'percent',
    precision: '1',
    media_type: 'audio',
    media_attachment:
      audio === null ? null : { versions: { original: { url: audio, metadata: { duration: 9 } } } },
  })
}

/** A page as the panels see it: the switches are recorded, nothing is shown. */
export class FakeViewModel implements SpeakableTextViewModel {
  speakableItemCount: number
  currentSpeakableItemIndex = 0
  result: SkEgnResult | undefined
  record = undefined
  standard: CoursewareStandard = CoursewareStandard.percent
  grade: Grade | undefined = undefined
  /**
   * None of the switches below changes this, so a test that needs another panel assigns it.
   */
  currentPanel: SpeakablePanel = speakablePanel('pending')
  precision = new Decimal(1)
  notified: string[] = []
  /**
   * One element for each `startUploading` call, holding the very array that was passed, not a
   * copy.
   */
  uploaded: (readonly SpeakableEntryV5[])[] = []
  /**
   * The answer of `startSpeakableText`; set it to false before the call to play a refused start.
   */
  started = true
  /**
   * Unlike the other switches, which only record the call, this one also moves the current index,
   * without checking its range.
   */
  readonly switchToStartItemPanel = vi.fn((index: number) => {
    this.currentSpeakableItemIndex = index
  })
  readonly switchToRecordingPanel = vi.fn()
  readonly switchToListenedPanel = vi.fn()
  readonly switchToRecordedPanel = vi.fn()
  readonly switchToUploadingPanel = vi.fn()

  /**
   * A null `directory` leaves `result` undefined, as before any result exists; leaving it out
   * gives "/rec".
   */
  constructor(
    readonly speakableItems: readonly SpeakableItem[] = [sentence('s1', 1, 2), sentence('s2', 3.5, 1.5)],
    readonly speakableText: SpokenText = repeatText(),
    directory: string | null = '/rec',
  ) {
    this.speakableItemCount = speakableItems.length
    this.result = directory === null ? undefined : new SkEgnResult(speakableItems.length, directory)
  }

  hasNextItem(): boolean {
    return hasNextSpeakableItem(this)
  }

  startSpeakableText(): Promise<boolean> {
    return Promise.resolve(this.started)
  }

  notifyPlaying(position: string): void {
    this.notified.push(position)
  }

  startUploading(entries: readonly SpeakableEntryV5[]): void {
    this.uploaded.push(entries)
  }
}

/** A clip player whose playing and ending the test drives. */
export class FakeClipPlayer implements SpeakableClipPlayer {
  readonly states = new ListenerSet<ClipState>()
  /**
   * Nothing in this class notifies these listeners; the test does so to move the playback on.
   */
  readonly positions = new ListenerSet<number>()
  playing = false
  completed = false
  clip: { url: string; startMs: number; lengthMs: number } | undefined
  disposed = false

  setClip(url: string, startMs: number, lengthMs: number): Promise<void> {
    this.clip = { url, startMs, lengthMs }
    return Promise.resolve()
  }
  play(): Promise<void> {
    this.playing = true
    this.states.notify({ playing: true, completed: false })
    return Promise.resolve()
  }
  /**
   * Passes on the completed flag as it stands, so a pause after `end()` still reports a completed
   * clip.
   */
  pause(): Promise<void> {
    this.playing = false
    this.states.notify({ playing: false, completed: this.completed })
    return Promise.resolve()
  }
  /**
   * Clears the flag silently: listeners hear nothing until the next play, pause or end.
   */
  seekToStart(): Promise<void> {
    this.completed = false
    return Promise.resolve()
  }
  /**
   * Both fields change before the listeners run, so a listener that reads the player sees it
   * already finished.
   */
  end(): void {
    this.playing = false
    this.completed = true
    this.states.notify({ playing: false, completed: true })
  }
  dispose(): void {
    this.disposed = true
  }
}

/** A recorder that writes a loud tone of the seconds it was told when stopped; reports come from the test. */
export class FakeRecorder implements PanelRecorder {
  onLevel: ((decibels: number) => void) | undefined
  onDuration: ((seconds: number) => void) | undefined
  isRecording = false
  path: string | undefined
  /**
   * Read only when the recording stops, so a test can change it until then.
   */
  seconds = 1.5
  disposed = false

  constructor(private readonly failure?: Error) {}

  initialize(): Promise<void> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve()
  }
  startRecording(path: string): Promise<void> {
    this.path = path
    this.isRecording = true
    return Promise.resolve()
  }
  async stopRecording(): Promise<void> {
    // A stop without a start, or a second stop, writes nothing.
    if (!this.isRecording || this.path === undefined) return
    this.isRecording = false
    const rate = 16_000
    // The default 1.5 seconds at 16,000 samples a second make 24,000 samples.
    const samples = new Int16Array(Math.round(this.seconds * rate))
    for (let i = 0; i < samples.length; i++)
      samples[i] = Math.round(9000 * Math.sin((2 * Math.PI * 440 * i) / rate))
    // Awaited, so the file can be read once the stop has resolved.
    await FileStore.instance.write(this.path, new Blob([wavBytes(samples, rate)]))
  }
  dispose(): Promise<void> {
    this.disposed = true
    return Promise.resolve()
  }
}
