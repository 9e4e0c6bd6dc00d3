/*
 * Puts the sentence marking state into the shared frame with marking on, and gives the same state
 * object to the marking panel. Taps go straight to onTapSentence, which is passed as a bare
 * function and so has to work without its receiver.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { NoteTextFrame } from '@/view/homework/teacher/shared/note_text/note_text_frame'
import { MarkingPanel } from '../shared/note_text/marking_panel'
import { NoteTextSentenceQuestionPageState } from '../shared/note_text/note_text_sentence_question_page_state'
import type { NoteTextSentenceQuestionPageParams } from './params'

/** Marking whole sentences of a student's composition. */
export function NoteTextSentenceQuestionPage({ params }: PageProps<NoteTextSentenceQuestionPageParams>) {
  const state = usePageState(() => new NoteTextSentenceQuestionPageState(), params)
  return (
    <NoteTextFrame
      state={state}
      look={{ marking: true }}
      panel={<MarkingPanel state={state} />}
      onTapSentence={state.onTapSentence}
    />
  )
}
