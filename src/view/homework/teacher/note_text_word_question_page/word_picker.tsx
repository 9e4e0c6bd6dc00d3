/*
 * Asks in a dialog which words of a sentence to mark. The picks live in chosenWordTexts on the
 * page state, so the caller must set that before opening and read it afterwards; the dialog itself
 * only answers whether it was confirmed.
 */
import { useSyncExternalStore } from 'react'
import type { Word } from '@/model/check/paragraph'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { NoteTextWordQuestionPageState } from './note_text_word_question_page_state'
import styles from './word_picker.module.css'

function Chips({ words, state }: { words: readonly Word[]; state: NoteTextWordQuestionPageState }) {
  // A toggle changes the state, not a prop, so the chips redraw only through this subscription.
  useSyncExternalStore(state.subscribe, state.getVersion)
  const chosen = state.chosenWordTexts
  return (
    <div className={styles.chips} data-testid="word-chips">
      {/* Spaces between words are words of the host's too, but nothing to pick. */}
      {words.map((word, i) =>
        word.text.trim() === '' ? null : (
          <button
            key={i}
            type="button"
            className={chosen?.has(word.text) ? styles.picked : styles.chip}
            aria-pressed={chosen?.has(word.text) ?? false}
            onClick={() => {
              // Picking goes by text, so a word that occurs twice lights up on both chips.
              state.toggleWord(word.text)
            }}
          >
            {word.text}
          </button>
        ),
      )}
    </div>
  )
}

/** The word picker of a sentence; true when it was closed with "确定". */
export async function showWordPicker(
  words: readonly Word[],
  state: NoteTextWordQuestionPageState,
): Promise<boolean> {
  const answer = await DialogUtils.show({
    title: '请选择需要批改的内容',
    content: <Chips words={words} state={state} />,
    actions: [{ text: '取消' }, { text: '确定', bold: true }],
    actionsInRow: true,
    closeOnMaskClick: true,
  }).result
  // The answer is the index of the action: 0 is "取消" and 1 is "确定".
  return answer === 1
}
