/*
 * Types into a real browser field to check that the focus node, the field and the owner's text
 * stay in step.
 */
import { StrictMode } from 'react'
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { FocusNode } from './focus_node'
import { InputBarField } from './input_bar_field'
import { TextEditingController } from './text_editing_controller'

describe('input bar field', () => {
  it('keeps the focus asked for before it was shown through StrictMode remounting it, and hands over the keys', async () => {
    const text = new TextEditingController('a')
    const focusNode = new FocusNode()
    // No element is attached yet, so the request stays pending until the field mounts and
    // attaches.
    focusNode.requestFocus()
    // The owner keeps the upper case of what is typed: the field shows the kept text.
    await render(
      <StrictMode>
        <InputBarField
          text={text}
          onChange={(typed) => {
            text.setText(typed.toUpperCase())
          }}
          onSubmit={() => undefined}
          focusNode={focusNode}
          keyboard="text"
        />
      </StrictMode>,
    )
    const field = document.querySelector('input') as HTMLInputElement
    expect([document.activeElement === field, focusNode.hasFocus, field.value]).toEqual([true, true, 'a'])
    await userEvent.keyboard('bc')
    // Typing b gives "ab", the owner keeps "AB" and the field shows it; c then makes "ABc", kept
    // as "ABC".
    expect([text.text, field.value]).toEqual(['ABC', 'ABC'])
  })
})
