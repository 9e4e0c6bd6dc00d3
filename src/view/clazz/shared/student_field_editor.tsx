/*
 * Draws a form with one text field for a student, where title, label and hint all come from the
 * `StudentFieldEditor` passed in. Each keystroke goes to the state's `setText`, which feeds the
 * controlled input again. The button leaves trimming, the check for blanks, the request and the
 * closing to `onSavePressed`.
 */
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { CardSection } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import type { ClazzStudentParams } from '../change_number_page/params'
import { StudentFieldEditorState, type StudentFieldEditor } from './student_field_editor_state'
import styles from './student_field_editor.module.css'

/** The page of one of the two editors. */
export function StudentFieldEditorPage({
  params,
  editor,
}: PageProps<ClazzStudentParams> & { editor: StudentFieldEditor }) {
  // The editor goes in through the constructor, not the params, because the state takes its
  // `pageName` from it there.
  const state = usePageState(() => new StudentFieldEditorState(editor), params)
  return (
    <GlassListPage title={editor.title}>
      <CardSection>
        <label className={styles.row}>
          <span className={styles.label}>{editor.label}</span>
          <input
            className={classNames(styles.input, state.error !== null && styles.error)}
            type="text"
            value={state.text}
            placeholder={state.error ?? editor.hint}
            onChange={(event) => {
              // Typing leaves `state.error` alone, so the error style stays until a save with text
              // that isn't blank resets it.
              state.setText(event.target.value)
            }}
            data-testid="student-field-input"
          />
        </label>
      </CardSection>
      <CommonFilledButton
        text="保存"
        onPressed={() => {
          void state.onSavePressed()
        }}
      />
    </GlassListPage>
  )
}
