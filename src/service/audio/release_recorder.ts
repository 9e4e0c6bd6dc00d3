/** What letting go of a recorder needs of it; `AudioRecorderService` in the app. */
export interface ReleasableRecorder {
  readonly isRecording: boolean
  stopRecording(): Promise<void>
  dispose(): Promise<void>
}

/**
 * Stops a recorder that is still running and lets go of the microphone. A recorder that fails to stop is closed
 * all the same; neither failure goes further than the log.
 */
export async function releaseRecorder(recorder: ReleasableRecorder): Promise<void> {
  try {
    if (recorder.isRecording) await recorder.stopRecording()
  } catch (error) {
    console.debug('the recorder did not stop', error)
  }
  try {
    await recorder.dispose()
  } catch (error) {
    console.debug('the recorder did not close', error)
  }
}
