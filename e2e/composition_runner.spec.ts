/*
 * Drives the composition editor, the photo recognition and the handwriting pad as a student, then
 * checks what the sandbox stored. openRun signs in, opens the run and returns the access token
 * that storedAnswers needs to read the sheet back. Answers are looked up there after 下一页 is
 * clicked, by polling, because saving in the editor is only the first half of the way. Camera,
 * gallery, cropping and screen orientation go through the simulated host on window.devhost.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTopPage,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  topLayer,
} from './support'

// One at a time: the handwriting test's fault on "^/latex/" would reach the others' recognitions.
test.describe.configure({ mode: 'serial' })

/** What the test asks of the simulated host. */
interface Devhost {
  answerPicker(answer: unknown): void
  answerCropper(answer: unknown): void
  preferredOrientations: readonly string[]
}

/**
 * Reads the list afresh on each call, so it can be polled while the app changes it.
 */
const orientations = (page: Page) =>
  page.evaluate(() => (window as unknown as { devhost: Devhost }).devhost.preferredOrientations)

/** The answers of the student's newest sheet of homework 3763, as the sandbox keeps them. */
async function storedAnswers(token: string): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${sandboxUrl}/v6/students/workout/homeworks/3763/answer_sheets`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const page = (await reply.json()) as { list: { answer_inputs?: Record<string, unknown>[] }[] }
  // A student without a sheet, or a sheet without answers, gives an empty list, so a poll keeps
  // trying instead of failing on a missing field.
  return page.list[0]?.answer_inputs ?? []
}

// Each test answers as a student of its own, so that the tests running side by side share no sheet.
async function openRun(page: Page, login: string, scheme: 'light' | 'dark' = 'light') {
  // The color scheme and the session are set before the module opens, so that its first load
  // already has them. The wait for the text area at the end means callers can act on the first
  // page at once.
  await page.emulateMedia({ colorScheme: scheme })
  const session = await sandboxSession(login, 'student123')
  await seedSessions(page, [session], session.key)
  await quietStart(page)
  await openModule(page, { launcher: '1' })
  await page.getByText('试卷运行', { exact: true }).click()
  await page.getByRole('button', { name: /^作文与手写/ }).click()
  await expect(topLayer(page).getByTestId('question-text-area').first()).toBeVisible()
  return (session.token as { access_token: string }).access_token
}

/**
 * Resolves to whatever layer is on top, so it means the editor only while the editor is open;
 * callers check the route first.
 */
const editor = (page: Page) => topLayer(page)
/**
 * The index counts from 0, so the second paragraph is 1.
 */
const paragraph = (page: Page, index: number) =>
  editor(page).locator(`textarea[data-paragraph="${String(index)}"]`)

test('the answer area opens the editor from the keyboard, as a tap does', async ({ page }) => {
  await openRun(page, 'student03')
  const area = topLayer(page).getByRole('button', { name: '点击输入作文内容' }).first()
  // Focus without a click, so that only the Enter key can have opened the editor.
  await area.focus()
  await page.keyboard.press('Enter')
  await expectTopPage(page, '/compositionEditorPage')
})

test('a composition written in the editor: split, join, saved as an article shown as text and taped', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const token = await openRun(page, 'student03')
  await page.screenshot({ path: 'test-results/e2e/composition-text-area.png' })
  await topLayer(page).locator('[data-text-area]').first().click()
  await expectTopPage(page, '/compositionEditorPage')
  await editor(page).getByPlaceholder('请输入作文标题(选填)').fill('我的周末')
  await paragraph(page, 0).click()
  await page.keyboard.type('周六我去公园跑步。周日在家看书。')
  // Enter after the first sentence splits the paragraph there.
  for (let i = 0; i < '周日在家看书。'.length; i++) await page.keyboard.press('ArrowLeft')
  // The seven steps left, one for each character of the second sentence, have put the caret right
  // behind the first full stop.
  await page.keyboard.press('Enter')
  // The field's value starts with a zero-width space that cannot be seen on screen, so the
  // expected text must carry it. The stored article further down has none.
  await expect(paragraph(page, 1)).toHaveValue('\u200B周日在家看书。')
  await expect(paragraph(page, 0)).toHaveValue('\u200B周六我去公园跑步。')
  // Backspace at the start of the second paragraph joins it to the first, then Enter splits again.
  await page.keyboard.press('Backspace')
  await expect(paragraph(page, 1)).toHaveCount(0)
  await expect(paragraph(page, 0)).toHaveValue('\u200B周六我去公园跑步。周日在家看书。')
  await page.keyboard.press('Enter')
  await expect(paragraph(page, 1)).toHaveValue('\u200B周日在家看书。')
  // The split left the caret at the start of the second paragraph; End takes it behind the text.
  // The typed "&" and "<" then test the escaping in the stored article.
  await page.keyboard.press('End')
  await page.keyboard.type(' Tom & <Jerry>')
  await page.screenshot({ path: 'test-results/e2e/composition-editor.png' })
  await editor(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('[data-route="/compositionEditorPage"]')).toHaveCount(0)

  const area = topLayer(page).getByTestId('answer-annotation').first()
  await expect(area).toContainText('我的周末')
  await expect(area).toContainText('周日在家看书。 Tom & <Jerry>')
  await page.screenshot({ path: 'test-results/e2e/composition-saved.png' })

  await topLayer(page).getByText('下一页').click()
  // The comparison is exact, down to line breaks and indentation: "&" is stored as "&amp;" and "<"
  // as "&lt;", while ">" stays as it is. Until the answer arrives the lookup gives undefined and
  // the poll goes on.
  await expect
    .poll(async () => (await storedAnswers(token)).find((a) => a.question_input_id === 3104011)?.answer_text)
    .toBe(
      '<article>\n  <header>\n    <h1>我的周末</h1>\n  </header>\n  <p>周六我去公园跑步。</p>\n  <p>周日在家看书。 Tom &amp; &lt;Jerry></p>\n</article>',
    )
})

test('a photographed composition: cropped, recognised, corrected in the editor, kept with its photo', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const token = await openRun(page, 'student04', 'dark')
  // The host's replies must be in place before the photo menu is used. They are set once and serve
  // the camera picture, the gallery picture and the repeated crop.
  await page.evaluate(() => {
    const host = (window as unknown as { devhost: Devhost }).devhost
    host.answerPicker('fixture')
    host.answerCropper('whole')
  })
  await topLayer(page).getByRole('button', { name: '拍照输入' }).click()
  await page.getByRole('menuitem', { name: '拍照' }).click()
  await expectTopPage(page, '/draskImageCropPage')
  const crop = topLayer(page)
  await expect(crop.getByTestId('photo-cell')).toHaveCount(1)
  // A second page from the gallery, the first cropped again in its place, the second removed.
  await crop.getByTestId('add-cell').click()
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await expect(crop.getByTestId('photo-cell')).toHaveCount(2)
  await expect(crop).toContainText('已添加 2 张图片')
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await page.screenshot({ path: `test-results/e2e/composition-crop-page-${scheme}.png` })
  }
  const first = crop.getByRole('button', { name: '第1张图片' }).locator('img')
  const before = await first.getAttribute('src')
  await crop.getByRole('button', { name: '第1张图片' }).click()
  // A changed image source is the sign that the new crop has arrived. Counting cells at once could
  // pass before the crop was done.
  await expect.poll(() => first.getAttribute('src')).not.toBe(before)
  // Still two cells: the new crop took the place of the first picture and was not added as a
  // third.
  await expect(crop.getByTestId('photo-cell')).toHaveCount(2)
  // There is a delete button for each picture, and nth counts from 0, so this removes the second.
  await crop.getByRole('button', { name: '删除' }).nth(1).click()
  await expect(crop.getByTestId('photo-cell')).toHaveCount(1)
  await expect(crop).toContainText('已添加 1 张图片')
  await topLayer(page).getByRole('button', { name: '开始识别' }).click()
  // The stand-in answers the poll's third read, 5 s apart.
  await expect(page.locator('[data-route="/compositionEditorPage"]')).toBeVisible({ timeout: 30_000 })
  await expect(editor(page).getByTestId('recognition-notice')).toBeVisible()
  await expect(editor(page).getByPlaceholder('请输入作文标题(选填)')).toHaveValue('My Weekend')
  await paragraph(page, 0).click()
  // The click may land anywhere in the recognized text, so End moves the caret to the end of its
  // line. The later checks look only for "Corrected.", not for its exact place.
  await page.keyboard.press('End')
  await page.keyboard.type(' Corrected.')
  // Dark comes last, so the page is still dark for the photo card's picture after saving.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await page.screenshot({ path: `test-results/e2e/composition-recognised-${scheme}.png` })
  }
  await editor(page).getByRole('button', { name: '保存' }).click()

  await expect(page.locator('[data-route="/compositionEditorPage"]')).toHaveCount(0)
  await expect(topLayer(page).getByTestId('photo-card')).toContainText('拍照识别完成 (1张)')
  await expect(topLayer(page).getByTestId('answer-annotation').first()).toContainText('Corrected.')
  await page.screenshot({ path: 'test-results/e2e/composition-photo-card-dark.png' })

  await topLayer(page).getByText('下一页').click()
  await expect
    .poll(async () => (await storedAnswers(token)).find((a) => a.question_input_id === 3104011)?.answer_text)
    .toContain('Corrected.')
})

/** Draws two strokes across the pad. */
async function drawStrokes(page: Page) {
  const box = await page.getByTestId('hand-writing-area').boundingBox()
  if (!box) throw new Error('no drawing area')
  for (const [x0, y0, x1, y1] of [
    [0.2, 0.3, 0.4, 0.7],
    [0.5, 0.3, 0.7, 0.7],
  ] as const) {
    // The strokes are fractions of the pad, so they fit any size. On a pad of 900 by 300 at the
    // origin, the first runs from (180, 90) to (360, 210).
    await page.mouse.move(box.x + box.width * x0, box.y + box.height * y0)
    await page.mouse.down()
    // The eight steps send intermediate moves, so the pad receives a line of points and not a
    // single jump.
    await page.mouse.move(box.x + box.width * x1, box.y + box.height * y1, { steps: 8 })
    await page.mouse.up()
  }
}

test('a formula blank answered on the handwriting pad in landscape, and a recognition that fails', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const token = await openRun(page, 'student05')
  await topLayer(page).getByText('下一页').click()
  const formula = topLayer(page).locator('[data-input-group]').last()
  await formula.click()
  const bar = topLayer(page).locator('[data-bar="handwriting"]')
  await expect(bar).toContainText('请点击下方按钮开始手写答案')
  await page.screenshot({ path: 'test-results/e2e/handwriting-bar.png' })

  // A failing service: the pad says so and keeps the drawing.
  await fetch(`${sandboxUrl}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pattern: '^/latex/', status: 500, times: 1 }),
  })
  await bar.getByRole('button', { name: '点击进入手写' }).click()
  await expect.poll(() => orientations(page)).toEqual(['landscapeLeft', 'landscapeRight'])
  // The simulated host only records the wish for landscape, so the test turns the viewport itself.
  // This has to come before drawStrokes, which measures the pad once and would otherwise draw at
  // outdated positions.
  await page.setViewportSize({ width: 915, height: 412 })
  const pad = page.getByRole('dialog', { name: '请在下方空白区域手写输入' })
  await drawStrokes(page)
  await page.screenshot({ path: 'test-results/e2e/handwriting-pad.png' })
  await pad.getByRole('button', { name: '完成书写' }).click()
  await expect(page.getByRole('dialog').getByText(/500/)).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/handwriting-failed.png' })
  // The error dialog is closed first; the pad beneath it must still be open with its strokes,
  // because the second try sends them without drawing again.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(pad).toBeVisible()

  // Again, with the service back: the formula goes into the blank.
  await pad.getByRole('button', { name: '完成书写' }).click()
  await expect(pad).toHaveCount(0)
  // Closing the pad must lift the landscape lock: the list grows from two orientations back to
  // four.
  expect(await orientations(page)).toHaveLength(4)
  await page.setViewportSize({ width: 412, height: 915 })
  // The formula is rendered as an image whose accessible name is its LaTeX source; the doubled
  // backslash in the string stands for a single one.
  await expect(topLayer(page).getByRole('img', { name: '\\frac{1}{2}+x^{2}' })).toBeVisible()
  await expect(bar.locator('img')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/handwriting-done.png' })

  await topLayer(page).getByText('下一页').click()
  // The formula is stored as bare LaTeX, without the article markup that wraps a composition.
  await expect
    .poll(async () => (await storedAnswers(token)).find((a) => a.question_input_id === 3104021)?.answer_text)
    .toBe('\\frac{1}{2}+x^{2}')
})
