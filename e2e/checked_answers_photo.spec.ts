import { expect, test } from '@playwright/test'
import { forbiddenPictureText } from '../src/service/picture_flow'
import { goToPage, openRun, sandboxRequests, screenshotBothSchemes, tapedAnswers } from './runner_support'
import { topLayer } from './support'

// The paper "tp-70120" holds a photo question that takes up to three pictures. student03 answers it in the exam
// 3751 on that paper, which only student01's run of the time-over exam touches besides: every student's sheet of
// homework 3741 belongs to another run (student03's to the tablet's), whose tapes and hand-in it would change.
test('a photo question takes a checked picture, refuses a forbidden one, and hands the picture in', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  await openRun(page, 'student03', 'exam-over')
  let question = await goToPage(page, 1)
  for (let index = 2; !(await question.locator('[data-picture-answer]').isVisible()); index++)
    question = await goToPage(page, index)
  await page.evaluate(() => {
    window.devhost?.answerPicker('fixture')
    window.devhost?.permissions.set('camera', 'permanentlyDenied')
    window.devhost?.permissions.set('photos', 'granted')
  })
  const requests = () =>
    page.evaluate(() => window.devhost?.callsOf('actionChannel', 'requestPermission').length ?? 0)

  // The camera as the host holds it: refused for good, the notice shows once and the step ends.
  await question.getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('menuitem', { name: '拍照' }).click()
  const notice = page.getByRole('dialog').filter({ hasText: '没有相机权限' })
  await expect(notice).toHaveCount(1)
  await notice.getByRole('button', { name: '我已知晓' }).click()
  await expect.poll(requests).toBe(1)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Not yet asked: "下一步" asks the host, whose yes lets the camera hand over its picture.
  await page.evaluate(() => window.devhost?.permissions.set('camera', 'denied'))
  await question.getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('menuitem', { name: '拍照' }).click()
  await page
    .getByRole('dialog')
    .filter({ hasText: '是否申请相机权限？' })
    .getByRole('button', { name: '下一步' })
    .click()
  await expect(question.locator('[data-picture-cell]')).toHaveCount(1)
  expect(await requests()).toBe(2)
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await question.getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await expect(question.locator('[data-picture-cell]')).toHaveCount(2)
  await expect(question.getByRole('button', { name: '删除图片' })).toHaveCount(2)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'photo-answer')

  await page.evaluate(() => {
    if (window.devhost) window.devhost.nsfwVerdict = 'reject'
  })
  await question.getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('menuitem', { name: '从相册选择' }).click()
  await expect(page.getByText(forbiddenPictureText)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(question.locator('[data-picture-cell]')).toHaveCount(2)

  // A page turn sends the answer; the picture goes with it as a new attachment.
  await topLayer(page).getByRole('button', { name: '下一页' }).click()
  const photoInput = 3101101
  await expect
    .poll(async () =>
      (await sandboxRequests(/\/homeworks\/3751\/answer_sheets\/\d+\/tape$/)).some((r) =>
        tapedAnswers(r).has(photoInput),
      ),
    )
    .toBe(true)
})
