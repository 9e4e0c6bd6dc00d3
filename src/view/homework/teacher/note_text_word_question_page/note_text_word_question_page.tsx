/*
 * Wires the word marking state into the shared frame with marking on, the panel working on the
 * same object. A tapped sentence is not marked as a whole: the state first asks for its words,
 * then for the mark they share.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { NoteTextFrame } from '@/view/homework/teacher/shared/note_text/note_text_frame'
import { MarkingPanel } from '@/view/homework/teacher/shared/note_text/marking_panel'
import { NoteTextWordQuestionPageState } from './note_text_word_question_page_state'
import type { NoteTextWordQuestionPageParams } from './params'

/** Marking single words of a student's composition. */
export function NoteTextWordQuestionPage({ params }: PageProps<NoteTextWordQuestionPageParams>) {
  const state = usePageState(() => new NoteTextWordQuestionPageState(), params)
  return (
    <NoteTextFrame
      state={state}
      look={{ marking: true }}
      panel={<MarkingPanel state={state} />}
      onTapSentence={state.onTapSentence}
    />
  )
}
