/*
 * Reads the scores of the current sentence once, at construction, and then runs two timers: a
 * repeating wiggle and a ten-second countdown. The countdown's end calls the same method as a tap
 * to go on, and redo is the other way out. Both exits share one flag, so whichever comes first
 * decides the next panel.
 */
import { Decimal } from '@/model/kit'
import type { Color } from '@/resources/colors'
import { SpeakableBasePanelState } from './speakable_base_panel_state'
import { sentenceScoreLine, sentenceVerdict } from './speakable_rules'
import type { SpeakableTextViewModel } from './speakable_text_view_model'

const countdownMs = 10_000
const tickMs = 100
const wiggleEveryMs = 3000
const wiggleLengthMs = 600

/** A rate 0..100 as a bar's fill 0..1. */
export function convertDecimalToDouble(value: Decimal | undefined, divisor: number): number {
  if (value === undefined) return 0
  // Clamped at both ends: with divisor 100, 70 gives 0.7 and 120 gives 1.
  return Math.min(Math.max(value.div(divisor).toNumber(), 0), 1)
}

/**
 * The scores of the sentence just recorded, with a verdict; the next sentence (or the upload) follows by a tap
 * or after ten seconds, once only.
 */
export class SpeakableRecordedPanelState extends SpeakableBasePanelState {
  readonly index: number
  readonly fluency: Decimal
  readonly integrity: Decimal
  readonly accuracy: Decimal
  readonly rhythm: Decimal
  readonly verdictText: string
  readonly verdictColor: Color
  readonly scoreLine: string
  /** 0 at the start, 1 after ten seconds. */
  countdownProgress = 0
  wiggling = false
  private movedOn = false
  private stopCountdown: (() => void) | undefined
  override pageName = 'SpeakableRecordedPanel'

  constructor(viewModel: SpeakableTextViewModel) {
    super(viewModel)
    // Fixed here, so redo and next keep counting from the sentence shown.
    this.index = viewModel.currentSpeakableItemIndex
    const result = viewModel.result
    const zero = new Decimal(0)
    const score = result?.sentences[this.index]?.score ?? 0
    this.fluency = result?.getItemFluency(this.index) ?? zero
    this.integrity = result?.getItemIntegrity(this.index) ?? zero
    this.accuracy = result?.getAccuracy(this.index) ?? zero
    this.rhythm = result?.getItemRhythm(this.index) ?? zero
    const verdict = sentenceVerdict(score)
    this.verdictText = verdict.text
    this.verdictColor = verdict.color
    this.scoreLine = sentenceScoreLine(score, viewModel.standard)
  }

  override initState(): void {
    super.initState()
    this.triggerWiggle()
    this.every(wiggleEveryMs, () => {
      this.triggerWiggle()
    })
    let elapsed = 0
    this.stopCountdown = this.every(tickMs, () => {
      if (!this.mounted) return
      // Counts ticks, not clock time: 100 ticks of 100 ms reach the end.
      elapsed += tickMs
      this.setState(() => {
        this.countdownProgress = Math.min(elapsed / countdownMs, 1)
      })
      if (elapsed >= countdownMs) this.goNextOrUpload()
    })
  }

  triggerWiggle(): void {
    this.setState(() => {
      this.wiggling = true
    })
    // 600 ms is shorter than the 3000 ms interval, so each wiggle ends before the next begins.
    this.after(wiggleLengthMs, () => {
      this.setState(() => {
        this.wiggling = false
      })
    })
  }

  goNextOrUpload(): void {
    if (this.movedOn || !this.mounted) return
    // Set before switching, so a tap or tick arriving during the switch is turned away.
    this.movedOn = true
    this.stopCountdown?.()
    if (this.viewModel.hasNextItem()) this.viewModel.switchToStartItemPanel(this.index + 1)
    else this.viewModel.switchToUploadingPanel()
  }

  onRedoTapped(): void {
    if (this.movedOn) return
    this.movedOn = true
    this.stopCountdown?.()
    this.viewModel.switchToStartItemPanel(this.index)
  }
}
