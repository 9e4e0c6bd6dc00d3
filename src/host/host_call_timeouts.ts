/**
 * How long the module waits for the host's answer to one call before it gives the call up. A call that waits on
 * the person (a picker, the camera, a share sheet, a permission prompt) may take minutes; working through a
 * recording takes seconds to a minute; a conversion of content answers at once or not at all.
 */
export const hostCallTimeouts = {
  person: 10 * 60_000,
  recording: 2 * 60_000,
  conversion: 15_000,
  /** An HTTP exchange the host makes for the module: longer than the exchange's own 30 s. */
  exchange: 40_000,
  other: 10_000,
} as const

const kindOfMethod: Readonly<Record<string, keyof typeof hostCallTimeouts>> = {
  pickImage: 'person',
  pickImages: 'person',
  cropImage: 'person',
  scanDocument: 'person',
  shareFiles: 'person',
  shareText: 'person',
  requestPermission: 'person',
  installPackage: 'person',
  releaseServiceRequest: 'exchange',
  convertWavToPcm: 'recording',
  pcmToM4a: 'recording',
  cutAudio: 'recording',
  startTranscoding: 'recording',
  elevated: 'recording',
  evaluatorChineseSpeechInput: 'recording',
  evaluatorEnglishSpeechInput: 'recording',
  evaluatorShengtongInput: 'recording',
  evaluatorRepeatInput: 'recording',
  evaluatorDialogInput: 'recording',
  matchTokenDetails: 'recording',
  nsfwCheck: 'recording',
  convertFormulas: 'conversion',
  convertFormattedContent: 'conversion',
  convertFormattedContentRaw: 'conversion',
  processTestPaperEntry: 'conversion',
  processQuizInfo: 'conversion',
  textToParagraphsJson: 'conversion',
}

/** The time-out of one host method, the same on every channel. */
export function hostCallTimeoutMs(method: string): number {
  return hostCallTimeouts[kindOfMethod[method] ?? 'other']
}
