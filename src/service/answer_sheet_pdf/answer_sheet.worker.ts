// Writes the answer sheet off the page's thread.
import { writeAnswerSheet, type AnswerSheetJob } from './answer_sheet_writer'

self.onmessage = async (event: MessageEvent<AnswerSheetJob>) => {
  try {
    const bytes = (await writeAnswerSheet(event.data)).buffer
    self.postMessage({ bytes }, { transfer: [bytes] })
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) })
  }
}
