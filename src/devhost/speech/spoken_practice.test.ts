/*
 * Calls the two speaking practice methods through their channels, so argument passing and
 * registration are exercised along with the merging and matching. Lists go in as JSON texts and
 * the answers come back as JSON text. Recordings are first written to the file store, where the
 * handler finds them by path and leaves the joined file to be read back.
 */
import { beforeEach, expect, it } from 'vitest'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { bridgeChannel, dataChannel } from '@/host/method_channel'
import { readWavInfo } from '@/utils/wav_file'
import { connectSimulatedHost } from '../connect'

// The store is replaced before the host connects, so every test starts without recordings from
// another.
beforeEach(() => {
  FileStore.install(new MemoryFileStore())
  connectSimulatedHost()
})

it('"startTranscoding" joins the recorded sentences in order and tells where each lies', async () => {
  // 1 s and 0.5 s of engine PCM; the middle sentence was never recorded.
  await FileStore.instance.write('/rec/a.pcm', new Blob([new Uint8Array(32_000)]))
  await FileStore.instance.write('/rec/c.pcm', new Blob([new Uint8Array(16_000)]))
  const items = ['a', 'b', 'c'].map((position, i) => ({
    position,
    time: i * 2,
    duration: 1.5,
    content: position,
  }))
  // Results pair with items by index, so the unrecorded sentence keeps its place with a null path;
  // without it, the third result would be taken for "b".
  const results = [
    {
      fluency: '80',
      integrity: '90',
      rhythm: '70',
      score: 85,
      tmp_pcm_file_path: '/rec/a.pcm',
      sentences: [],
    },
    { fluency: '0', integrity: '0', rhythm: '0', score: 0, tmp_pcm_file_path: null, sentences: [] },
    {
      fluency: '60',
      integrity: '60',
      rhythm: '60',
      score: 61.5,
      tmp_pcm_file_path: '/rec/c.pcm',
      sentences: [{ overall: 61, details: [{ word: 'c', overall: 61.5 }] }],
    },
  ]
  const answer = await dataChannel.invokeMethod('startTranscoding', {
    speakableItemStrings: JSON.stringify(items),
    skEgnResultItems: JSON.stringify(results),
    precision: '1.00',
    mergedRecordFilePath: '/rec/run.pcm',
    cachedRecordFilePath: '/rec/run.m4a',
  })
  const entries = JSON.parse(String(answer)) as Record<string, unknown>[]
  // "c" began at 2 * 2 = 4 s in the original but at 1 s in the joined file, since the skipped "b"
  // adds no time.
  expect(entries).toEqual([
    expect.objectContaining({
      origin_position: 'a',
      origin_time: 0,
      record_time: 0,
      record_duration: 1,
      score: '85.00',
    }),
    expect.objectContaining({
      origin_position: 'c',
      origin_time: 4,
      record_time: 1,
      record_duration: 0.5,
      details: [{ word: 'c', score: 61.5 }],
    }),
  ])
  // 32,000 + 16,000 bytes at 2 bytes a sample make 24,000 frames; the ".m4a" path holds WAV bytes,
  // hence the WAV reader.
  const merged = new Uint8Array(await (await FileStore.instance.read('/rec/run.m4a')).arrayBuffer())
  expect(readWavInfo(merged)).toMatchObject({ sampleRate: 16_000, frames: 24_000 })
})

it('"matchTokenDetails" gives each token the accuracy of the words it matches, leaving out the unmatched', async () => {
  const payloads = [
    {
      token_details: [
        { word: 'Hello,', accuracy_rate: '0.9' },
        { word: 'Sam!', accuracy_rate: '0.5' },
      ],
      token_infos: [
        { uid: 't1', accuracy: null, texts: ['hello'] },
        { uid: 't2', accuracy: null, texts: ['Hello,', 'Sam!'] },
        { uid: 't3', accuracy: null, texts: ['Amy'] },
      ],
    },
    { token_details: [], token_infos: [{ uid: 't4', accuracy: null, texts: ['How'] }] },
  ]
  const answer = await bridgeChannel.invokeMethod('matchTokenDetails', {
    tokenDetails: JSON.stringify(payloads),
  })
  // Case and punctuation are dropped before matching. "t2" matches both words: (0.9 + 0.5) / 2 =
  // 0.7. A payload without scored words still yields an empty map, keeping answers aligned with
  // payloads.
  expect(JSON.parse(String(answer))).toEqual([{ t1: 0.9, t2: 0.7 }, {}])
})
