import type { InputGroupElement } from '@/model/node/node'
import type { QuestionInput } from '@/model/question/question_input'
import type { FocusNode } from './focus_node'
import { InputBarField } from './input_bar_field'
import { InputBarStrip } from './input_bar_strip'
import type { TextEditingController } from './text_editing_controller'

export interface QuestionTextInputViewProps {
  inputGroupElement: InputGroupElement
  questionInput: QuestionInput
  /** The page's focus for the blank. */
  focusNode: FocusNode
  /** The page's shared text: the only way what is typed reaches the page. */
  textEditingController: TextEditingController
  done: () => void
}

/** The text bar of a blank: one field on the page's shared text, between the words around the blank. */
export function QuestionTextInputView({
  inputGroupElement,
  questionInput,
  focusNode,
  textEditingController,
  done,
}: QuestionTextInputViewProps) {
  return (
    <InputBarStrip
      group={inputGroupElement}
      size={questionInput.size}
      renderField={() => (
        <InputBarField
          text={textEditingController}
          onChange={(next) => {
            textEditingController.setText(next)
          }}
          onSubmit={done}
          focusNode={focusNode}
          keyboard={questionInput.keyboard}
        />
      )}
    />
  )
}
