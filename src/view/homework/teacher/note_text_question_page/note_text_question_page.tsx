/*
 * Shows a composition in the shared note text frame with marking off, and fills its panel with two
 * buttons that lead to marking words or sentences. Each button gives its route to openMarking on
 * the page state, which waits for the marking page and takes over the HTML it returns.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { NoteTextFrame } from '../shared/note_text/note_text_frame'
import { NoteTextQuestionPageState } from './note_text_question_page_state'
import type { AnswerInputParams } from './params'
import styles from '../shared/note_text/note_text_frame.module.css'

/** The annotation overview of a student's composition. */
export function NoteTextQuestionPage({ params }: PageProps<AnswerInputParams>) {
  const state = usePageState(() => new NoteTextQuestionPageState(), params)
  return (
    <NoteTextFrame
      state={state}
      look={{ marking: false }}
      panel={
        <>
          <span className={styles.prompt}>批改分为单字和句子，请选择您要批改的对象</span>
          <span className={styles.buttons}>
            <button
              type="button"
              className={styles.roundButton}
              onClick={() => {
                // The promise can be dropped, since openMarking stores the result itself once the
                // marking page has popped.
                void state.openMarking('/noteTextWordQuestionPage')
              }}
            >
              选字
            </button>
            <button
              type="button"
              className={styles.roundButton}
              onClick={() => {
                void state.openMarking('/noteTextSentenceQuestionPage')
              }}
            >
              选句
            </button>
          </span>
        </>
      }
    />
  )
}
