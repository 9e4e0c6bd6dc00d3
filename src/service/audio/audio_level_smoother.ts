/**
 * Smooths a run of decibel values into a display level from 0 to 2. Each update places the input
 * between a floor and a ceiling, blends that into `mix`, moves `level` towards the stretched mix
 * and lets a decaying peak hold the level up. The state carries over between calls, so the result
 * depends on the order and number of updates.
 */
const attack = 0.85
const release = 0.8
const sampleWeight = 0.55
const knee = 0.8
const cutOff = 0.02
const maximum = 2
const quietLimit = 6
const silenceKeep = 1 - 0.65
const peakThreshold = 0.14
const peakDisplay = 0.58
const peakDecay = 0.985

/**
 * Turns the recorder's input levels (decibels, one every 20 ms) into a calm display level between 0 and 2 for the
 * recording animation. One per recording view; `update` is a constant-time step that allocates nothing.
 */
export class AudioLevelSmoother {
  private initialized = false
  private floor = 0
  private ceiling = 1
  private mix = 0
  private level = 0
  private quietCount = 0
  private peak = 0

  update(dB: number): number {
    if (!this.initialized) {
      // The floor stays at the first input, while the ceiling can only rise: a first input of 40
      // gives the range 40 to 80.
      this.floor = dB
      this.ceiling = dB + 40
      this.initialized = true
    }
    if (dB > this.ceiling) this.ceiling = dB
    const span = this.ceiling - this.floor
    const target =
      span > 5 ? Math.sqrt(Math.min(Math.max((dB - this.floor) / span, 0), 1)) : dB > this.floor + 3 ? 0.5 : 0
    this.mix = sampleWeight * target + (1 - sampleWeight) * this.mix
    // 0.8 to 1 is spread over 0.8 to 2.
    const v = this.mix > knee ? ((this.mix - knee) / 0.2) * 1.2 + knee : this.mix

    const rising = v > this.level
    // A rise closes 85% of the gap. A fall closes 80% when the target is at most 0.14, otherwise
    // only 0.8 × 0.35 = 28%, so the level sinks gently while there is still sound.
    const factor = rising ? attack : v <= peakThreshold ? release : release * silenceKeep
    this.level += (v - this.level) * factor
    if (rising) this.quietCount = 0
    else if (v < 0.05) {
      this.quietCount += 1
      if (this.quietCount >= quietLimit && this.level > 0) {
        this.level *= silenceKeep
        if (this.level < cutOff) this.level = 0
      }
    } else this.quietCount = 0

    let output = this.level
    if (v > peakThreshold) {
      this.peak = v > this.peak ? v : this.peak * peakDecay
      const shown = this.peak * peakDisplay
      // Storing the held peak in `level` makes the next update start from what was shown.
      if (shown > this.level) {
        this.level = shown
        output = shown
      }
    } else {
      this.peak *= 0.92
      if (this.peak < peakThreshold) this.peak = 0
    }

    if (output < cutOff) {
      this.level = 0
      output = 0
    } else if (output > maximum) {
      this.level = maximum
      output = maximum
    }
    return output
  }
}
