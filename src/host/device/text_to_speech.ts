import { actionChannel, MissingPluginException } from '@/host/method_channel'

/** Host methods of the device's speech engine; a host without them leaves speaking to the WebView. */
export const TextToSpeechMethods = {
  setSpeechRate: 'textToSpeech.setSpeechRate',
  setPitch: 'textToSpeech.setPitch',
  setVolume: 'textToSpeech.setVolume',
  speak: 'textToSpeech.speak',
} as const

type Setting = 'rate' | 'pitch' | 'volume'

/**
 * The device's text-to-speech: the host's engine when it has one, else the browser's speech synthesis. The
 * browser takes the settings with each utterance, so they are kept here for the next `speak`.
 */
export class TextToSpeech {
  private readonly browserSettings: Record<Setting, number> = { rate: 1, pitch: 1, volume: 1 }

  setSpeechRate(rate: number): Promise<void> {
    return this.set(TextToSpeechMethods.setSpeechRate, { rate }, 'rate', rate)
  }

  setPitch(pitch: number): Promise<void> {
    return this.set(TextToSpeechMethods.setPitch, { pitch }, 'pitch', pitch)
  }

  setVolume(volume: number): Promise<void> {
    return this.set(TextToSpeechMethods.setVolume, { volume }, 'volume', volume)
  }

  /** Starts speaking; resolves once speaking has started, not when it ends. */
  async speak(text: string): Promise<void> {
    if (await this.onHost(TextToSpeechMethods.speak, { text })) return
    const synthesis = typeof window === 'undefined' ? undefined : window.speechSynthesis
    if (typeof SpeechSynthesisUtterance === 'undefined' || !synthesis) return
    const utterance = new SpeechSynthesisUtterance(text)
    utterance.rate = this.browserSettings.rate
    utterance.pitch = this.browserSettings.pitch
    utterance.volume = this.browserSettings.volume
    synthesis.speak(utterance)
  }

  private async set(method: string, args: object, setting: Setting, value: number): Promise<void> {
    if (!(await this.onHost(method, args))) this.browserSettings[setting] = value
  }

  /** False when the host has no such method. */
  private async onHost(method: string, args: object): Promise<boolean> {
    try {
      await actionChannel.invokeMethod(method, args)
      return true
    } catch (error) {
      if (error instanceof MissingPluginException) return false
      throw error
    }
  }
}

export const textToSpeech = new TextToSpeech()
