/*
 * Narrows the shared recording params so that the read-aloud page must be given its speech text
 * and paper.
 */
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { SpeechTextV6 } from '@/model/v6/speaking/speech_text_v6'
import type { SpeakableTestingBase } from '../shared/spoken_homework/spoken_testing_kinds'

export type SpeechTextTestingPageParams = SpeakableTestingBase & {
  speechText: SpeechTextV6
  homeworkPaper: HomeworkPaperV5
}
