import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Grade } from '@/model/curriculum/grade'
import type { Decimal } from '@/model/kit'
import type {
  SpeakableEntryV5,
  SpeakableItem,
  SpeakableRecordInfoV5,
} from '@/model/speaking/speakable_record'
import type { CosplayV5, RepeatTextV5, SpeechTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { SkEgnResult } from '@/vendor/st/sk_egn_result'

/** The three spoken texts. */
export type SpokenText = CosplayV5 | RepeatTextV5 | SpeechTextV5

/**
 * What a speaking practice page offers its panels: the run's data and the switches between panels. The page
 * shows one panel at a time (`currentPanel`); the panels move on only through these operations.
 */
export interface SpeakableTextViewModel {
  speakableItemCount: number
  currentSpeakableItemIndex: number
  /** One sentence result per item, in the run's recording directory; the page makes it once that is known. */
  result: SkEgnResult | undefined
  record: SpeakableRecordInfoV5 | undefined
  standard: CoursewareStandard
  speakableItems: readonly SpeakableItem[]
  readonly precision: Decimal
  readonly speakableText: SpokenText
  grade: Grade | undefined
  currentPanel: SpeakablePanel

  switchToStartItemPanel(index: number): void
  switchToRecordingPanel(): void
  switchToListenedPanel(): void
  switchToRecordedPanel(): void
  switchToUploadingPanel(): void
  /** The transcoded sentences; the page confirms and submits the run. */
  startUploading(entries: readonly SpeakableEntryV5[]): void
  hasNextItem(): boolean
  /** The pending panel waits for it before the first sentence. */
  startSpeakableText(): Promise<boolean>
  /** The sentence heard in the merged recording's playback. */
  notifyPlaying(position: string): void
}

export type SpeakablePanelKind =
  | 'pending'
  | 'listening'
  | 'cosplayListening'
  | 'listened'
  | 'recording'
  | 'recorded'
  | 'uploading'

/** One panel as the page holds it; a fresh key per switch, so every panel starts with a fresh state. */
export interface SpeakablePanel {
  readonly kind: SpeakablePanelKind
  readonly key: number
  /** Only the recording panel has it: the code of the page's subject. */
  readonly subjectCode: string | undefined
}

let panelKeys = 0

export function speakablePanel(kind: SpeakablePanelKind, subjectCode?: string): SpeakablePanel {
  panelKeys += 1
  return { kind, key: panelKeys, subjectCode }
}

/** The mixin's own `hasNextItem`. */
export function hasNextSpeakableItem(
  model: Pick<SpeakableTextViewModel, 'currentSpeakableItemIndex' | 'speakableItemCount'>,
): boolean {
  return model.currentSpeakableItemIndex < model.speakableItemCount - 1
}
