/** How a player wants the device's audio shared while it plays; the native players' own settings. */
export interface AudioSessionConfiguration {
  readonly category: 'playback' | 'playAndRecord'
  readonly mixWithOthers: boolean
  readonly contentType: 'music' | 'speech'
  readonly usage: 'media' | 'voiceCommunication'
  readonly focus: 'gain' | 'gainTransientMayDuck'
  readonly pauseWhenDucked: boolean
}

/** Playback that lets others duck for a while and pauses when it is ducked itself. */
export const playbackSession: AudioSessionConfiguration = {
  category: 'playback',
  mixWithOthers: true,
  contentType: 'music',
  usage: 'media',
  focus: 'gainTransientMayDuck',
  pauseWhenDucked: true,
}

/**
 * The device's audio session. A web page has none to configure (the browser shares the output itself), so it
 * takes a configuration and activates at once.
 */
export const AudioSession = {
  configure(_configuration: AudioSessionConfiguration): Promise<void> {
    return Promise.resolve()
  },
  setActive(_active: boolean): Promise<void> {
    return Promise.resolve()
  },
}
