import { FileStore } from '@/host/file_store'
import type { PcmMeasure } from './pcm_conversion'
import type { SimulatedSpeech } from './simulated_speech'

// The conversions and engines load on first use: a start of the app never scores a recording.
const conversion = () => import('./pcm_conversion')
const engines = () => import('./simulated_engines')
const practice = () => import('./spoken_practice')

type Register = (channel: string, method: string, handler: (args: unknown) => unknown) => void

function argument(args: unknown, name: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined
}

const objectArgs = (args: unknown): Record<string, unknown> =>
  typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {}

function text(args: unknown, name: string): string {
  const value = argument(args, name)
  if (typeof value !== 'string') throw new Error(`"${name}" must be a text`)
  return value
}

function texts(args: unknown, name: string): string[] {
  const value = argument(args, name)
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
}

async function bytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await FileStore.instance.read(path)).arrayBuffer())
}

/**
 * The host's speech side in the browser: the recording directory, WAV to engine PCM, PCM to a playable file, and
 * evaluators that score a recording by its loudness and length against the reference texts, answering as `speech`
 * is switched.
 */
export function registerSpeechMethods(speech: SimulatedSpeech, register: Register): void {
  register('dataChannel', 'recordingDirPath', () => speech.recordingDirectory)
  register('actionChannel', 'initializationEngine', () => null)
  // "" when the file is no 16-bit PCM WAV, as the host answers a failed conversion.
  register('dataChannel', 'convertWavToPcm', async (args) => {
    const path = text(args, 'path')
    const { wavToEnginePcm } = await conversion()
    let pcm: Uint8Array<ArrayBuffer> | undefined
    try {
      pcm = wavToEnginePcm(await bytes(path))
    } catch {
      return ''
    }
    if (!pcm) return ''
    const target = path.replace(/\.wav$/i, '') + '.pcm'
    await FileStore.instance.write(target, new Blob([pcm]))
    return target
  })
  // No AAC encoder in a browser: the file under the ".m4a" name holds WAV bytes, which players take as well.
  register('dataChannel', 'pcmToM4a', async (args) => {
    const { enginePcmAsWav } = await conversion()
    const pcm = await bytes(text(args, 'pcmFilePath'))
    await FileStore.instance.write(
      text(args, 'targetPath'),
      new Blob([enginePcmAsWav(pcm)], { type: 'audio/wav' }),
    )
    return null
  })
  type Engines = Awaited<ReturnType<typeof engines>>
  const evaluator =
    (score: (e: Engines, measure: PcmMeasure, args: unknown) => string) =>
    async (args: unknown): Promise<string> => {
      const [e, { measurePcm }] = await Promise.all([engines(), conversion()])
      const switched = e.switchedAnswer(speech.mode)
      if (switched !== undefined) return switched
      return score(e, measurePcm(await bytes(text(args, 'path'))), args)
    }
  register(
    'dataChannel',
    'evaluatorChineseSpeechInput',
    evaluator((e, measure) => e.chineseSpeechText(measure)),
  )
  register(
    'dataChannel',
    'evaluatorEnglishSpeechInput',
    evaluator((e, measure) => e.englishSpeechResult(measure)),
  )
  register(
    'bridgeChannel',
    'evaluatorDialogInput',
    evaluator((e, m, args) => e.dialogResult(m, texts(args, 'correctAnswers'))),
  )
  register(
    'dataChannel',
    'evaluatorShengtongInput',
    evaluator((e, m, args) => e.openResult(m, texts(args, 'correctAnswers'))),
  )
  // The speaking practice panels: one sentence's WAV recording against its text, scored as a repeat.
  register('dataChannel', 'elevated', async (args) => {
    const [e, { measurePcm, wavToEnginePcm }] = await Promise.all([engines(), conversion()])
    const switched = e.switchedAnswer(speech.mode)
    if (switched !== undefined) return switched
    const pcm = wavToEnginePcm(await bytes(text(args, 'path'))) ?? new Uint8Array()
    return e.repeatResult(measurePcm(pcm), [text(args, 'content')])
  })
  register('dataChannel', 'startTranscoding', async (args) =>
    (await practice()).startTranscoding(objectArgs(args)),
  )
  register('bridgeChannel', 'matchTokenDetails', async (args) =>
    (await practice()).matchTokenDetails(objectArgs(args)),
  )
  register(
    'dataChannel',
    'evaluatorRepeatInput',
    evaluator((e, m, args) => e.repeatResult(m, texts(args, 'correctAnswers'))),
  )
}
