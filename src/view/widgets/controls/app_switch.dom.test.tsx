/*
 * Runs one keyboard scenario over three switches of the app. Each table row supplies a draw
 * function, and a small host holds the state and puts a plain button before the switch as the
 * starting point for Tab. The state has to live in the host because the switches are controlled: a
 * key press only reports the new value, and `aria-checked` changes once it is passed back.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, type ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { AllowDisplayCorrectRow } from '@/view/homework/publish/teacher_publish_step_workout_preview_page/teacher_publish_step_workout_preview_page'
import { AppSwitch } from './app_switch'
import { CardSwitch } from './card_switch'

type Draw = (checked: boolean, set: (value: boolean) => void) => ReactNode

// Each switch of the app, as its page draws it, named as a screen reader reads it.
const switches: [string, string, Draw][] = [
  [
    'a card row (护眼模式)',
    '护眼模式',
    (checked, set) => <CardSwitch checked={checked} label="护眼模式" onChange={set} />,
  ],
  [
    'the kit switch (公开课件)',
    '公开课件',
    (checked, set) => <AppSwitch checked={checked} label="公开课件" onChange={set} />,
  ],
  [
    'the show-answers row (查看答案)',
    '查看答案',
    (checked, set) => (
      <AllowDisplayCorrectRow
        allow={checked}
        onChange={(allow) => {
          // The row may report no value; the host then flips the current one, so the switch still
          // turns.
          set(allow ?? !checked)
        }}
      />
    ),
  ],
]

function Host({ draw }: { draw: Draw }) {
  const [checked, setChecked] = useState(false)
  return (
    <>
      <button type="button">前</button>
      {draw(checked, setChecked)}
    </>
  )
}

describe('a switch by keyboard', () => {
  it.each(switches)('%s: Tab reaches it, Space and Enter turn it', async (_, name, draw) => {
    const user = userEvent.setup()
    render(<Host draw={draw} />)
    // Focus starts on the button before the switch, so a single Tab must land on the switch itself
    // and on nothing in between.
    screen.getByRole('button', { name: '前' }).focus()
    await user.tab()
    const control = screen.getByRole('switch', { name })
    expect(control).toHaveFocus()
    expect(control).toHaveAttribute('aria-checked', 'false')
    await user.keyboard(' ')
    expect(screen.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true')
    await user.keyboard('{Enter}')
    expect(screen.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false')
    // Nothing around it is a control of its own that the keyboard stops at.
    expect(screen.queryAllByRole('button')).toHaveLength(1)
  })
})
