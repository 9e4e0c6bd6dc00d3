import { SpeakableItem, type SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import type { NodeExtra } from '@/model/node/node_extra'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'

function seconds(text: string | undefined, what: string): number {
  const value = Number(text ?? '0')
  if (!Number.isFinite(value) || (text ?? '0').trim() === '')
    throw new Error(`${what} is not a number: ${String(text)}`)
  return value
}

/** One sentence per positioned piece of the laid-out text, in map order; a piece without a position gives none. */
export function speakableItemsOf(extras: ReadonlyMap<NodeExtra, ExtraInfo>): SpeakableItem[] {
  const items: SpeakableItem[] = []
  for (const [extra, info] of extras) {
    const position = extra.position
    if (position === undefined) continue
    items.push(
      new SpeakableItem({
        position,
        time: seconds(extra.time, 'time'),
        duration: seconds(extra.duration, 'duration'),
        content: info.tokens.flatMap((token) => token.texts).join(' '),
        py: false,
        infos: info.tokens,
      }),
    )
  }
  return items
}

/** The sentence of the record that the video is at: origin_time <= t < origin_time + origin_duration. */
export function entryAtVideo(entries: readonly SpeakableEntryV5[], t: number): SpeakableEntryV5 | undefined {
  // An indexed loop rather than `find`: this runs on every position report, and makes nothing for the collector.
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]
    const start = e?.originTime ?? 0
    if (e && start <= t && t < start + (e.originDuration ?? 0)) return e
  }
  return undefined
}

/** The sentence of the record heard at `t` of the recording, both bounds excluded. */
export function entryAtRecording(
  entries: readonly SpeakableEntryV5[],
  t: number,
): SpeakableEntryV5 | undefined {
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]
    const start = e?.recordTime ?? 0
    if (e && start < t && t < start + (e.recordDuration ?? 0)) return e
  }
  return undefined
}

/** The student's recording track of the role-play player. */
export interface RecordingTrack {
  readonly playing: boolean
  /** Seconds. */
  readonly position: number
  seek(seconds: number): void
  play(): void
  pause(): void
}

const driftLimit = 0.8

/**
 * Keeps the student's recording in step with the role-play video: at a video time inside a recorded sentence the
 * recording plays at the same offset into the student's take, sought only when the sentence changes or the
 * recording has drifted by more than 0.8 s; outside a sentence, or past the end of the take, it pauses.
 * Answers the position to highlight, when it changes.
 */
export class RolePlaySync {
  lastNotified: string | undefined

  report(
    entries: readonly SpeakableEntryV5[],
    track: RecordingTrack | undefined,
    videoMs: number,
  ): string | undefined {
    if (!track) return undefined
    const t = videoMs / 1000
    const entry = entryAtVideo(entries, t)
    if (entry) {
      const originTime = entry.originTime ?? 0
      const recordTime = entry.recordTime ?? 0
      const r = recordTime + (t - originTime)
      const end = recordTime + (entry.recordDuration ?? 0)
      if (r < end && t < originTime + (entry.originDuration ?? 0)) {
        const target = Math.min(Math.max(r, recordTime), end)
        const changed = entry.originPosition !== this.lastNotified
        if (changed || Math.abs(track.position - target) > driftLimit)
          track.seek(Math.round(target * 1000) / 1000)
        if (!track.playing) track.play()
        if (changed && entry.originPosition !== undefined) {
          this.lastNotified = entry.originPosition
          return entry.originPosition
        }
        return undefined
      }
    }
    if (track.playing) {
      track.pause()
      this.lastNotified = undefined
    }
    return undefined
  }
}
