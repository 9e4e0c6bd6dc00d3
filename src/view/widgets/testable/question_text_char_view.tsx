import { useEffect, useState } from 'react'
import { InputElement, type InputGroupElement } from '@/model/node/node'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { StringUtils } from '@/utils/string_utils'
import { afterFrameDrawn } from '@/view/page/after_frame'
import { FocusNode } from './focus_node'
import { InputBarField } from './input_bar_field'
import { InputBarStrip } from './input_bar_strip'
import { TextEditingController } from './text_editing_controller'

/**
 * What a box keeps of its text: at most one character. When a second one is typed into a filled box, the one
 * just typed (the one before the caret) stays.
 */
export function oneCharacter(text: string, caret: number): string {
  const characters = StringUtils.graphemes(text)
  if (characters.length <= 1) return text
  let end = 0
  for (const character of characters) {
    end += character.length
    if (end >= caret) return character
  }
  return characters[characters.length - 1] ?? ''
}

interface CharBox {
  readonly controller: TextEditingController
  readonly focusNode: FocusNode
}

export interface QuestionTextCharViewProps {
  inputGroupElement: InputGroupElement
  questionInput: QuestionInputV5
  done: () => void
  /** The page's shared text; the bar starts from it and writes the boxes' texts back into it. */
  textEditingController: TextEditingController
}

function CharBoxField({
  box,
  keyboard,
  index,
  onChange,
  onSubmit,
}: {
  box: CharBox
  keyboard: string
  index: number
  onChange: (text: string, caret: number) => void
  onSubmit: () => void
}) {
  return (
    <InputBarField
      text={box.controller}
      onChange={onChange}
      onSubmit={onSubmit}
      focusNode={box.focusNode}
      keyboard={keyboard}
      label={`第${String(index + 1)}个字`}
    />
  )
}

/**
 * The character bar of a char question: one box per input node of the group, each holding one character of
 * the page's shared text. Filling a box moves on to the next; filling the last one ends the bar.
 */
export function QuestionTextCharView({
  inputGroupElement,
  questionInput,
  done,
  textEditingController,
}: QuestionTextCharViewProps) {
  const [boxes] = useState<CharBox[]>(() => {
    const characters = StringUtils.characters(textEditingController.text)
    const count = (inputGroupElement.children ?? []).filter((child) => child instanceof InputElement).length
    return Array.from({ length: count }, (_, i) => ({
      controller: new TextEditingController(characters[i] ?? ''),
      focusNode: new FocusNode(),
    }))
  })

  useEffect(() => afterFrameDrawn(() => boxes[0]?.focusNode.requestFocus()), [boxes])

  useEffect(
    () => () => {
      for (const box of boxes) {
        box.controller.dispose()
        box.focusNode.dispose()
      }
    },
    [boxes],
  )

  // Clearing every box clears the answer: the page then records the input as unfilled.
  const updateCombinedText = () => {
    textEditingController.setText(boxes.map((box) => box.controller.text).join(''))
  }

  const change = (index: number, typed: string, caret: number) => {
    const box = boxes[index]
    if (!box) return
    const text = oneCharacter(typed, caret)
    box.controller.setText(text)
    updateCombinedText()
    if (text.length !== 1) return
    const next = boxes[index + 1]
    if (next) {
      next.focusNode.requestFocus()
    } else {
      box.focusNode.unfocus()
      done()
    }
  }

  return (
    <InputBarStrip
      group={inputGroupElement}
      size={questionInput.size}
      renderField={(index) => {
        const box = boxes[index]
        return box ? (
          <CharBoxField
            box={box}
            keyboard={questionInput.keyboard}
            index={index}
            onChange={(text, caret) => {
              change(index, text, caret)
            }}
            onSubmit={done}
          />
        ) : null
      }}
    />
  )
}
