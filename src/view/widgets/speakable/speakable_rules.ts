import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { Decimal } from '@/model/kit'
import type { SpeakableEntryV5, SpeakableItem } from '@/model/speaking/speakable_record'
import { panel_bad, panel_good, panel_soso, type Color } from '@/resources/colors'
import { ScoreUtils } from '@/utils/score_utils'
import { MatchDetailsPayload } from '@/vendor/st/match_details_payload'
import type { SkEgnResult } from '@/vendor/st/sk_egn_result'

export const SpeakableTexts = {
  pending: '点击按钮开始作业',
  playingText: '正在播放课文',
  tapToPlayText: '点击播放课文',
  listened: '点击话筒开始录音',
  replay: '重新播放',
  skip: '跳过',
  recordIdle: '点击开始录音',
  recording: '正在录音',
  recordProcessing: '正在处理音频数据...',
  noPermission: '麦克风权限未授予',
  startFailed: '录音启动失败',
  redoSentence: '重读本句',
  transcoding: '正在处理音频请稍等...',
  transcodingFailed: '音频处理失败, 请重试',
  upload: '上传跟读录音',
  redo: '重读',
  play: '播放',
  retry: '重试',
  back: '返回',
  playing: '正在播放',
  paused: '已暂停',
  tapToPlay: '点击开始播放',
} as const

/** The score as the recorded panel judges it: written with one decimal and read back. */
export function roundedSentenceScore(score: number): number {
  return Number.parseFloat(score.toFixed(1))
}

export interface SentenceVerdict {
  text: string
  color: Color
}

export function sentenceVerdict(score: number): SentenceVerdict {
  const x = roundedSentenceScore(score)
  if (x < 60) return { text: '此句跟读不合格, 请重新跟读!', color: panel_bad }
  if (x < 70) return { text: '读的马马虎虎, 建议重新跟读!', color: panel_soso }
  if (x < 90) return { text: '读得不错, 再接再厉!', color: panel_good }
  return { text: '读得太棒了!', color: panel_good }
}

/** "本句：" and the score in the text's standard: 85.5 stays 85.5 and 90.0 becomes 90 in percent. */
export function sentenceScoreLine(score: number, standard: CoursewareStandard): string {
  const x = roundedSentenceScore(score)
  const shown = ScoreUtils.buildStandardScore(new Decimal(x.toFixed(2)), standard)
  return `本句：${shown.text}${shown.suffix ?? ''}`
}

/**
 * A sentence's recording file name from its position, a value of the server's content: percent-encoded, dots
 * included, so that it never names another directory or a hidden file and different positions stay apart.
 */
export function recordingFileName(position: string): string {
  return `${encodeURIComponent(position).replaceAll('.', '%2E')}.wav`
}

export function recordingPath(directory: string, position: string): string {
  return `${directory.replace(/\/+$/, '')}/${recordingFileName(position)}`
}

/** The sentence heard at `seconds` of the merged recording, both bounds excluded; "0" when none. */
export function positionPlayingAt(entries: readonly SpeakableEntryV5[], seconds: number): string {
  const entry = entries.find((e) => {
    const start = e.recordTime ?? 0
    return start < seconds && seconds < start + (e.recordDuration ?? 0)
  })
  return entry?.originPosition ?? '0'
}

/** The listened panel's number: 5 at the start, 1 during the last second, never 0. */
export function countdownSeconds(progress: number): number {
  return Math.max(1, Math.ceil((1 - Math.min(Math.max(progress, 0), 1)) * 5 - 1e-9))
}

/** One payload per sentence of the run, all-zero ones too; none without a run. */
export function sentencePayloads(
  result: SkEgnResult | undefined,
  items: readonly SpeakableItem[],
): MatchDetailsPayload[] {
  if (!result) return []
  return result.sentences.map(
    (sentence, i) =>
      new MatchDetailsPayload(
        sentence.details.map((detail) => detail.tokenHash()),
        items[i]?.infos ?? [],
      ),
  )
}

/** One payload per entry of a record: its words' scores and the infos of the sentence it names (none when gone). */
export function recordPayloads(
  entries: readonly SpeakableEntryV5[],
  items: readonly SpeakableItem[],
): MatchDetailsPayload[] {
  return entries.map(
    (entry) =>
      new MatchDetailsPayload(
        (entry.details ?? []).map((detail) => detail.tokenHash()),
        items.find((item) => item.position === entry.originPosition)?.infos ?? [],
      ),
  )
}

/** Token maps folded in order: a later map's value stands. */
export function mergedTokenMap(maps: readonly ReadonlyMap<string, number>[]): Map<string, number> {
  const merged = new Map<string, number>()
  for (const map of maps) for (const [key, value] of map) merged.set(key, value)
  return merged
}
