/*
 * Checks which engine `TextToSpeech` speaks through: the host's when it answers the method, the
 * browser's when it does not, and neither when the host fails. Each test connects a simulated
 * host, decides which speech methods it answers, and puts a recorder in place of the browser's
 * speech globals, so both sides can be inspected after the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { TextToSpeech, TextToSpeechMethods } from './text_to_speech'

afterEach(() => {
  vi.unstubAllGlobals()
})

function stubBrowserSpeech() {
  const spoken: SpeechSynthesisUtterance[] = []
  class Utterance {
    rate = 1
    pitch = 1
    volume = 1
    constructor(readonly text: string) {}
  }
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance)
  vi.stubGlobal('speechSynthesis', { speak: (u: SpeechSynthesisUtterance) => spoken.push(u) })
  return spoken
}

async function sayHello(speech: TextToSpeech) {
  await speech.setSpeechRate(0.5)
  await speech.setPitch(1.2)
  await speech.setVolume(1.0)
  await speech.speak('你好')
}

describe('TextToSpeech', () => {
  it("uses the host's engine when the host has one", async () => {
    const { host } = connectSimulatedHost()
    // All four are registered because the fallback is decided per call: a setter the host lacks
    // would keep its value for the browser instead.
    for (const method of Object.values(TextToSpeechMethods))
      host.register('actionChannel', method, () => null)
    const spoken = stubBrowserSpeech()
    await sayHello(new TextToSpeech())
    const calls = host.calls.filter((c) => c.method.startsWith('textToSpeech.'))
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      [TextToSpeechMethods.setSpeechRate, { rate: 0.5 }],
      [TextToSpeechMethods.setPitch, { pitch: 1.2 }],
      [TextToSpeechMethods.setVolume, { volume: 1 }],
      [TextToSpeechMethods.speak, { text: '你好' }],
    ])
    expect(spoken).toEqual([])
  })

  it('speaks through the browser with the settings when the host has none', async () => {
    connectSimulatedHost()
    const spoken = stubBrowserSpeech()
    await sayHello(new TextToSpeech())
    // The setters kept 0.5 and 1.2 in place of the defaults of 1, and `speak` copied them onto the
    // utterance.
    expect(spoken.map((u) => [u.text, u.rate, u.pitch, u.volume])).toEqual([['你好', 0.5, 1.2, 1]])
  })

  it('passes a failure of the host on', async () => {
    const { host } = connectSimulatedHost()
    host.register('actionChannel', TextToSpeechMethods.speak, () => null)
    // Only `MissingPluginException` leads to the browser; this error is rethrown, so nothing may
    // be spoken there.
    host.setFailing('actionChannel', TextToSpeechMethods.speak, 'busy', 'engine busy')
    const spoken = stubBrowserSpeech()
    await expect(new TextToSpeech().speak('x')).rejects.toThrow('engine busy')
    expect(spoken).toEqual([])
  })
})
