/*
 * Mounts one spoken question's recording stage in a page and puts a probe on `window` for the
 * runner in Node to poll and call. The module runs top to bottom: file store, host and microphone
 * permission first, then the question with its entry, the probe, and last the render. The runner
 * waits for `ready`, polls `status()` until the stage reports that it records, and later calls
 * `timeWavWrite`, which records into the same `store` installed here.
 */
import { StrictMode, useEffect } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRouter } from '@/app_router'
import { connectSimulatedHost } from '@/devhost/connect'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { AudioRecorderService } from '@/service/audio/audio_recorder_service'
import { PageEntryContext } from '@/view/page/page_context'
import { ThemeProvider } from '@/view/theme/theme_provider'
import { SpeakableRecordingMode } from '@/view/answer_sheet/shared/runner/fragments/speakable_question_page_fragment/stages/speakable_recording_mode'
import { hostPermissionSource, setPermissionSource } from '@/view/widgets/permission/permission_source'
import '@/view/theme/theme.css'
import questions from '../../fixtures/records/questions.json'
import type { RecordingBenchProbe } from './probe'

// A spoken page's recording stage on the fake microphone, answered by the simulated host.
const store = new MemoryFileStore()
FileStore.install(store)
const { host } = connectSimulatedHost()
host.permissions.set('microphone', 'granted')
setPermissionSource(hostPermissionSource())

const question = QuestionV5.fromJson({
  ...(questions as Record<string, Record<string, unknown>>).QuestionV5_minimal,
  id: 1,
  type: 'repeat',
  answer_timeout: 120,
  inputs: [
    { id: 10, size: null, keyboard: 'recorder', input_name: 'a', weight: '1', evaluation_answers: [] },
  ],
})
/**
 * Refers to the question above by its `id`, 1 in both places; change the two together.
 */
const entry = TestPaperEntryV5.fromJson({ id: 1, type: 'question', question_id: 1 })

const probe: RecordingBenchProbe = {
  ready: false,
  // Gives an empty string until the stage bar is in the document, so the runner's `includes` poll
  // reads false instead of throwing.
  status: () => document.querySelector('[data-testid="stage-bar"]')?.textContent ?? '',
  async timeWavWrite(seconds) {
    const recorder = new AudioRecorderService({ store })
    await recorder.initialize()
    await recorder.startRecording('/bench/long.wav')
    // Recording runs in real time: the runner's 30 seconds hold this call for 30,000 ms before the
    // stop.
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000))
    const began = performance.now()
    await recorder.stopRecording()
    // Taken before the file is read back and the recorder disposed, so neither counts towards
    // `stopMs`.
    const stopMs = performance.now() - began
    const bytes = (await store.read('/bench/long.wav')).size
    await recorder.dispose()
    return { stopMs, bytes }
  },
}
window.recordingBench = probe

function BenchPage() {
  useEffect(() => {
    // Set in an effect, hence only after the first commit; a repeated run under StrictMode leaves
    // the same value.
    probe.ready = true
  }, [])
  return (
    <div style={{ padding: 16 }}>
      <SpeakableRecordingMode
        entry={entry}
        question={question}
        next={() => undefined}
        insertRecordFile={() => undefined}
        paperPageData={new TestPaperPageData()}
        paperContext={new TestPaperContext()}
        tapeAction={() => undefined}
      />
    </div>
  )
}

const router = AppRouter.router(null, '/bench', {})
const top = router.top
const root = document.getElementById('root')
// A throw here means nothing renders and `ready` stays false, so the runner's wait ends in its
// 60-second time-out.
if (!root || !top) throw new Error('The bench page has no root')
createRoot(root).render(
  <StrictMode>
    <PageEntryContext value={{ router, entry: top }}>
      <ThemeProvider>
        <BenchPage />
      </ThemeProvider>
    </PageEntryContext>
  </StrictMode>,
)
