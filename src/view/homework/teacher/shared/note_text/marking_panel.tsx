/*
 * Draws the prompt and two buttons for picking sentences, keeping no state of its own: both
 * buttons act on the page state passed in, which closes the page.
 */
import styles from '@/view/homework/teacher/shared/note_text/note_text_frame.module.css'
import type { NoteTextBaseState } from '@/view/homework/teacher/shared/note_text/note_text_base_state'

/** The marking pages' panel: the prompt, "确定" with the marks, "取消" without them. */
export function MarkingPanel({ state }: { state: NoteTextBaseState }) {
  return (
    <>
      <span className={`${styles.prompt} ${styles.markingPrompt}`}>{'选句模式\n请选中需要批改的句子'}</span>
      <span className={styles.buttons}>
        <button
          type="button"
          className={styles.filledButton}
          onClick={() => {
            // Hands back the page's HTML, or null while the conversion has not delivered usable
            // paragraphs.
            state.confirm()
          }}
        >
          确定
        </button>
        <button
          type="button"
          className={styles.outlineButton}
          onClick={() => {
            state.close()
          }}
        >
          取消
        </button>
      </span>
    </>
  )
}
