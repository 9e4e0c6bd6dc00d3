/*
 * Checks in a real browser that text fields whose own styles drop the outline still show one when
 * they are reached by keyboard. Each row of `fields` pairs a class from a view's CSS module with
 * its tag; the test renders that element after a button, reads the unfocused outline, tabs into
 * the field and reads the outline again. The order matters, because the first reading is the
 * baseline for the second.
 */
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import composition from '@/view/answer_sheet/composition_editor_page/composition_editor_page.module.css'
import noticeAction from '@/view/notice/notice_action_page/notice_action_page.module.css'
import studentField from '@/view/clazz/shared/student_field_editor.module.css'
import campaign from '@/view/campaign/shared/campaign_pages.module.css'
import groupAction from '@/view/homework/publish/teacher_publish_group_action_page/teacher_publish_group_action_page.module.css'
import publishPreview from '@/view/homework/publish/shared/publish_preview_parts.module.css'
import reject from '@/view/homework/teacher/reject_workathon_page/reject_workathon_page.module.css'
import checkQuestion from '@/view/homework/teacher/shared/checking/checking_page.module.css'
import cartList from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_view.module.css'
import entranceCreate from '@/view/clazz/student_entrance_create_page/student_entrance_create_page.module.css'
import accountForm from '@/view/widgets/account_form/account_form.module.css'

// The text fields whose styles take the browser's focus ring away, each with the element it styles.
const fields: [string, string | undefined, 'input' | 'textarea'][] = [
  ['the composition title', composition.title, 'input'],
  ['a composition paragraph', composition.paragraph, 'textarea'],
  ['a notice action field', noticeAction.field, 'input'],
  ['a notice action content', noticeAction.content, 'textarea'],
  ["a student's number or name", studentField.input, 'input'],
  ['a campaign form field', campaign.input, 'input'],
  ["a student group's name", groupAction.nameInput, 'input'],
  ["a publish preview's remark", publishPreview.remarkInput, 'textarea'],
  ["a return's reason", reject.input, 'textarea'],
  ["a checked question's score", checkQuestion.scoreField, 'input'],
  ["a checked question's comment", checkQuestion.commentField, 'textarea'],
  ['the question bag search', cartList.search, 'input'],
  ['an entrance code', entranceCreate.input, 'input'],
  ['an account form field', accountForm.input, 'input'],
]

describe('a focused text field is marked', () => {
  it.each(fields)('%s', async (_, className, tag) => {
    // JSX takes a lower-case name as a literal element, so the tag string needs a capitalised
    // variable to render `input` or `textarea`.
    const Field = tag
    // No `ThemeProvider` runs here, so the wrapper supplies `--app-primary` itself; the outline
    // colour expected at the end is this same value.
    const screen = await render(
      <div style={{ '--app-primary': 'rgb(37, 184, 193)' } as React.CSSProperties}>
        <button type="button">前</button>
        <Field className={className} aria-label="field" />
      </div>,
    )
    const field = screen.getByLabelText('field').element() as HTMLElement
    expect(getComputedStyle(field).outlineStyle).toBe('none')
    ;(screen.getByRole('button').element() as HTMLElement).focus()
    // Focus starts on the button just before the field, so a single Tab lands on the field as it
    // would for a keyboard user.
    await userEvent.keyboard('{Tab}')
    expect(document.activeElement).toBe(field)
    const style = getComputedStyle(field)
    // The browser's default ring computes to `auto`, so `solid` shows that a stylesheet drew the
    // mark.
    expect(style.outlineStyle).toBe('solid')
    expect(style.outlineColor).toBe('rgb(37, 184, 193)')
  })
})
