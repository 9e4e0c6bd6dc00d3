/*
 * Drives the teacher's publishing flow in the browser for a plain homework, an exam with one paper
 * and an exam by rule with two. openPublish does the shared part, and the tests that call it go on
 * from the page named in firstPages. One test stays with the start page and its student chooser
 * instead, and the last one measures pages on a tablet without publishing. Groups are created in a
 * shared sandbox, so their names carry the run number. Locators kept in variables are used again
 * once the flow is back on their page.
 */
import { devices, expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { expectNoHorizontalOverflow, openTeacherHomework } from './teacher_homework_support'

// The homework's publishing from the chosen list's "下一步" on: the publish start with 七年级1班 and 七年级3班 (of 40),
// the textbook picker's "综合" tab and one paper (two for an exam by rule), as a teacher chooses them.
type Scenario = 'homework' | 'singleExam' | 'ruleExam'

/**
 * The page that "下一步" must lead to. An exam with a single paper goes straight to its preview,
 * while the other two scenarios pass through a step where students are assigned first.
 */
const firstPages: Record<Scenario, string> = {
  homework: '/publishStepWorkoutAssignModePage',
  singleExam: '/publishExamPreviewPage',
  ruleExam: '/publishStepExamAssignModePage',
}

/**
 * Expects the teacher home on top and ends on firstPages[scenario], with nothing published yet.
 * Each page change is confirmed with expectTopPage before topLayer is asked for the new page, so
 * that the next clicks are not aimed at the page being left.
 */
async function openPublish(page: Page, scenario: Scenario): Promise<void> {
  const exam = scenario !== 'homework'
  let layer = topLayer(page)
  await layer.getByRole('tab', { name: '作业' }).click()
  await layer.getByRole('button', { name: '布置' }).click()
  await layer.getByRole('menuitem', { name: exam ? '布置考试' : '布置作业' }).click()
  await expectTopPage(page, '/publishMainPage')
  layer = topLayer(page)
  // Later steps depend on these two classes: the first class row is read as 七年级1班 with 5 students,
  // the second as 七年级3班 with 40.
  for (const clazz of ['七年级1班', '七年级3班'])
    await layer.locator(`[data-clazz="${clazz}"]`).getByRole('button').first().click()
  await layer.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, exam ? '/publishExamMainPage' : '/publishHomeworkMainPage')
  layer = topLayer(page)
  // A homework has no exam mode to choose. Both exam scenarios pick theirs explicitly, so neither
  // depends on the mode the page starts with.
  if (exam) {
    await layer.locator('[data-rule="考试模式"]').click()
    await page.getByRole('menuitem', { name: scenario === 'ruleExam' ? '按规则分配' : '单张试卷' }).click()
  }
  await layer.getByRole('button', { name: '添加 / 编辑' }).click()
  await expectTopPage(page, '/publishTextbooksPage')
  const textbooks = topLayer(page)
  await textbooks.getByRole('tab', { name: '综合' }).click()
  await textbooks
    .getByTestId('textbook-tab-综合')
    .getByRole('button', { name: '外研英语七上综合测试' })
    .click()
  await expectTopPage(page, '/publishCoursewaresPage')
  const picker = topLayer(page)
  // An exam by rule needs a second paper so that students can be split between A and B. With 2,
  // the loop clicks the coursewares at index 0 and 1 and the summary must read "已选 2 个课件".
  const papers = scenario === 'ruleExam' ? 2 : 1
  for (let i = 0; i < papers; i++)
    await picker.locator('[data-courseware-id]').nth(i).getByRole('button').first().click()
  await expect(picker.getByTestId('selection-summary')).toContainText(`已选 ${String(papers)} 个课件`)
  // Going back keeps the selection; it is "确定" on the textbooks page that returns to the publish
  // page. The textbooks locator taken before the picker opened is used again for that.
  await picker.getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/publishTextbooksPage')
  await textbooks.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, exam ? '/publishExamMainPage' : '/publishHomeworkMainPage')
  await topLayer(page).getByRole('button', { name: '下一步' }).click()
  await expectTopPage(page, firstPages[scenario])
}

const REMARK = '周三前完成，认真审题'
// Names of this run, so that a sandbox kept from an earlier run (and the roads beside this one) tell them apart.
const run = String(Date.now() % 100_000)
/**
 * The run number is the clock in milliseconds modulo 100000, read once when the module loads:
 * 1700000012345 gives 12345, hence 周三小组12345.
 */
const WEDNESDAY = `周三小组${run}`

test('a homework for two classes, one narrowed, published and seen by a student', async ({
  page,
  browser,
}, testInfo) => {
  // Playwright's default of 30 seconds would be too tight for a flow that crosses this many pages
  // and then signs in a second user.
  test.setTimeout(180_000)
  await openTeacherHomework(page)
  await openPublish(page, 'homework')
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  const step = topLayer(page)
  await expect(step.getByTestId('class-row')).toHaveCount(2)
  await expect(step.getByTestId('class-row').nth(1)).toContainText('40 / 40')
  await shot('class-step')

  // 七年级3班: one student out, a new group, then the group out in one batch.
  await step.getByTestId('class-row').nth(1).click()
  await expectTopPage(page, '/publishClazzAssignModePage')
  const students = topLayer(page)
  // A locator is looked up again at each use, so the same variable gives 40 now and the reduced
  // number after the changes below.
  const joining = students.getByTestId('joining').getByTestId('student-row')
  await expect(joining).toHaveCount(40)
  // Clicking a student row opens a menu, which is looked up on the whole page and not inside the
  // students' layer.
  await joining.first().click()
  await page.getByRole('menuitem', { name: '不参与本次作业' }).click()
  await expect(students.getByTestId('not-joining').getByTestId('student-row')).toHaveCount(1)
  await shot('students')

  await students.getByRole('button', { name: '分组管理' }).click()
  await expectTopPage(page, '/publishClazzGroupsPage')
  await topLayer(page).getByRole('button', { name: '新建分组' }).click()
  await expectTopPage(page, '/teacherGroupActionPage')
  const group = topLayer(page)
  await group.getByPlaceholder('请输入分组名称').fill(WEDNESDAY)
  // Indexes start at 0, so these are the sixth and seventh students in the list; the new group
  // must then show "2人".
  await group.getByTestId('check-row').nth(5).click()
  await group.getByTestId('check-row').nth(6).click()
  await shot('group')
  await group.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/publishClazzGroupsPage')
  await expect(topLayer(page).getByTestId('group-row').filter({ hasText: WEDNESDAY })).toContainText('2人')
  await shot('groups')
  await topLayer(page).getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/publishClazzAssignModePage')

  await students.getByRole('button', { name: '批量操作' }).click()
  const dialog = page.getByTestId('batch-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByText('请选择分组').click()
  await page.getByRole('menuitem', { name: WEDNESDAY }).click()
  // The dialog starts out with "参与本次作业" as its action. Clicking that text opens the menu in which
  // it is switched to the opposite.
  await dialog.getByText('参与本次作业').click()
  await page.getByRole('menuitem', { name: '不参与本次作业' }).click()
  await shot('batch')
  await dialog.getByText('确认').click()
  // count() below reads the page at once and does not retry, so the dialog has to be gone before
  // the students are counted.
  await expect(dialog).toHaveCount(0)
  const chosen = await joining.count()
  // One student was taken out by hand and a group of two in the batch: 40 - 1 - 2 = 37. If the
  // first student also belongs to the group, the two steps overlap and more remain, so the number
  // is bounded here and the actual one is carried on in chosen.
  expect(chosen).toBeGreaterThanOrEqual(37)
  expect(chosen).toBeLessThan(40)
  await students.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/publishStepWorkoutAssignModePage')
  // The class step must show the count just read, for example "37 / 40", which proves that "确定"
  // brought the choice back from the students page.
  await expect(step.getByTestId('class-row').nth(1)).toContainText(`${String(chosen)} / 40`)

  // The preview: type, deadline, answers and remark, then "发布".
  await step.getByRole('button', { name: '下一步' }).click()
  await expectTopPage(page, '/publishWorkoutPreviewPage')
  const preview = topLayer(page)
  await expect(preview.getByTestId('target-row').nth(1)).toContainText(`${String(chosen)} / 40 人`)
  await preview.getByTestId('stage-row').click()
  await page.getByRole('menuitem', { name: '预习' }).click()
  await expect(preview.getByTestId('stage-row')).toContainText('预习')
  await preview.getByTestId('deadline-row').click()
  await page.getByRole('menuitem').first().click()
  // The first entry of the deadline menu is expected to be a time at 08:00; the date is not
  // checked, since it would depend on the day of the run.
  await expect(preview.getByTestId('deadline-row')).toContainText('08:00')
  // A single click must leave the switch off, so this step relies on it being on when the preview
  // opens.
  await preview.getByRole('switch').click()
  await expect(preview.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  await preview.getByPlaceholder('请输入备注').fill(REMARK)
  await shot('preview')
  await preview.getByRole('button', { name: '发布' }).click()
  const success = page.getByTestId('publish-success')
  // 七年级1班 was left untouched and keeps its 5 students, while 七年级3班 shows the narrowed number, such
  // as 37.
  await expect(success).toContainText(`七年级1班(5人) 七年级3班(${String(chosen)}人)`)
  await shot('success')
  await page.getByRole('button', { name: '关闭' }).click()
  await expectTopPage(page, '/teacherMainPage')
  // Seeing the home page on top does not prove that the steps beneath it were closed. These two
  // counts check that the publishing pages have left the document, so going back cannot reach
  // them.
  await expect(page.locator('[data-route="/publishWorkoutPreviewPage"]')).toHaveCount(0)
  await expect(page.locator('[data-route="/publishStepWorkoutAssignModePage"]')).toHaveCount(0)

  // student01, in 七年级1班, finds it in the homework list.
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const student = await context.newPage()
  // The student gets a browser context of their own, because contexts do not share storage and the
  // teacher's session must not leak into this sign-in.
  await openStudentHome(student)
  await topLayer(student).getByRole('tab', { name: '作业' }).click()
  await expect(
    topLayer(student).getByTestId('workathon-card').filter({ hasText: REMARK }).first(),
  ).toBeVisible()
  await student.screenshot({ path: testInfo.outputPath('student-list.png') })
  // This context was opened by hand, so it is closed by hand once the screenshot is taken.
  await context.close()
})

// "发布" is pressed three times: the first press is stopped by the missing duration, the second by
// the missing end time, and the third goes through. Filling in both fields at once would hide the
// order of the checks.
test('an exam with one paper: the checks in order, then the publish', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  await openTeacherHomework(page, 'dark')
  await openPublish(page, 'singleExam')
  const preview = topLayer(page)
  await expect(preview.getByTestId('target-row').first()).toContainText('自动 ( 5 人 )')
  const publish = preview.getByRole('button', { name: '发布' })
  await publish.click()
  // Two matches are required here. toBeVisible would fail on them, as it accepts a single element;
  // the end time's prompt below is expected to match just one.
  await expect(page.getByText('请选择考试时长')).toHaveCount(2)
  await preview.getByTestId('exam-time-row').click()
  // Without exact, the text would also match longer values that contain it, such as "11 分钟".
  await expect(page.getByText('1 分钟', { exact: true })).toBeVisible()
  // The value the picker opens with is accepted as it is, which is why the row is expected to say
  // "1 分钟". last() takes the "确定" that comes latest in the document, should the page hold several.
  await page.getByRole('button', { name: '确定' }).last().click()
  await expect(preview.getByTestId('exam-time-row')).toContainText('1 分钟')
  await publish.click()
  await expect(page.getByText('请选择结束时间')).toBeVisible()
  await preview.getByTestId('deadline-row').click()
  await page.getByRole('menuitem').first().click()
  await page.screenshot({ path: testInfo.outputPath('exam-preview-dark.png') })
  await publish.click()
  await expect(page.getByTestId('publish-success')).toContainText('1 分钟')
  await page.getByRole('button', { name: '关闭' }).click()
  await expectTopPage(page, '/teacherMainPage')
})

// Splits the first class's five students over three outcomes and follows the numbers to the
// preview: one student is put on paper B by hand, a group of two on paper A in a batch, and the
// two left over stay automatic.
test('an exam by rule: a student on paper B, a group on paper A, the texts and the notice', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000)
  await openTeacherHomework(page)
  await openPublish(page, 'ruleExam')
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  const step = topLayer(page)
  await expect(step.getByTestId('class-row').first()).toContainText('按规则分配')
  await step.getByTestId('class-row').first().click()
  await expectTopPage(page, '/examAssignModePage')
  const students = topLayer(page)
  const rows = students.getByTestId('joining').getByTestId('student-row')
  await expect(rows).toHaveCount(5)
  await rows.nth(4).click()
  // Menu entries are picked by position. Index 2 here must mean paper B and index 1 in the batch
  // dialog paper A, as the "A卷 2 人  B卷 1 人" in the preview confirms; a reordered menu would break
  // that check.
  await page.getByRole('menuitem').nth(2).click()
  await students.getByRole('button', { name: '批量操作' }).click()
  const dialog = page.getByTestId('batch-dialog')
  await dialog.getByText('请选择分组').click()
  await page.getByRole('menuitem', { name: '英语朗读小组' }).click()
  await dialog.getByText('自动分配试卷').click()
  await page.getByRole('menuitem').nth(1).click()
  await dialog.getByText('确认').click()
  await expect(dialog).toHaveCount(0)
  // 5 students minus 1 on paper B and 2 on paper A leaves 2 automatic rows. This holds only while
  // the student at index 4 is outside the reading group.
  await expect(rows.filter({ hasText: '自动分配试卷' })).toHaveCount(2)
  await shot('exam-students')
  await students.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/publishStepExamAssignModePage')
  await step.getByRole('button', { name: '下一步' }).click()
  await expectTopPage(page, '/publishExamPreviewPage')
  const preview = topLayer(page)
  await expect(preview.getByTestId('target-row').nth(0)).toContainText(
    '自动 ( 顺序 2 人 )  手动 ( A卷 2 人  B卷 1 人 )',
  )
  // The second class was never opened, so its 40 students must still be automatic.
  await expect(preview.getByTestId('target-row').nth(1)).toContainText('自动 ( 顺序 40 人 )')
  await preview.getByTestId('end-time-info').click()
  await expect(page.getByTestId('end-time-notice')).toContainText('将强制收卷')
  await shot('end-time-notice')
  await page.getByRole('button', { name: '确定' }).last().click()
  // The notice must be gone before the next row is clicked, and the same "确定" lookup is used again
  // for the duration picker.
  await expect(page.getByTestId('end-time-notice')).toHaveCount(0)
  await preview.getByTestId('exam-time-row').click()
  await page.getByRole('button', { name: '确定' }).last().click()
  await preview.getByTestId('deadline-row').click()
  await page.getByRole('menuitem').first().click()
  await shot('exam-rule-preview')
  await preview.getByRole('button', { name: '发布' }).click()
  await expect(page.getByTestId('publish-success')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expectTopPage(page, '/teacherMainPage')
  // The assignment step must have been removed along with the preview, not merely covered by the
  // home page.
  await expect(page.locator('[data-route="/publishStepExamAssignModePage"]')).toHaveCount(0)
})

test("the start page's count opens the chooser: tabs, a new group, editing, deleting and a group tab's choice", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000)
  await openTeacherHomework(page)
  const home = topLayer(page)
  await home.getByRole('button', { name: '布置' }).click()
  await home.getByRole('menuitem', { name: '布置作业' }).click()
  await expectTopPage(page, '/publishMainPage')
  await topLayer(page).getByRole('button', { name: '选择学生 七年级3班' }).click()
  await expectTopPage(page, '/teacherPublishSelectStudentsPage')
  const chooser = topLayer(page)
  // Other roads may add groups to this class meanwhile (the sandbox is shared): only this road's tabs are looked at.
  await expect(chooser.getByRole('tab').first()).toHaveText('全部')
  // Selecting all 40 and then inverting gives 0. This also empties the selection, which the count
  // of 5 at the end relies on.
  await chooser.getByRole('button', { name: '全选' }).click()
  await expect(chooser.getByText('已选 40 人')).toBeVisible()
  await chooser.getByRole('button', { name: '反选' }).click()
  await expect(chooser.getByText('已选 0 人')).toBeVisible()

  // Two groups are made from the same first five students: one is renamed later, the other
  // deleted, so the deletion can be seen to leave its neighbour alone.
  for (const name of [`前五名${run}`, `待删除${run}`]) {
    await chooser.getByRole('button', { name: '新建分组' }).click()
    await expectTopPage(page, '/teacherGroupActionPage')
    const group = topLayer(page)
    await group.getByPlaceholder('请输入分组名称').fill(name)
    for (let i = 0; i < 5; i++) await group.getByTestId('check-row').nth(i).click()
    await group.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/teacherPublishSelectStudentsPage')
  }
  await expect(chooser.getByRole('tab', { name: `前五名${run}` })).toHaveCount(1)
  await expect(chooser.getByRole('tab', { name: `待删除${run}` })).toHaveCount(1)
  await page.screenshot({ path: testInfo.outputPath('chooser.png') })

  await chooser.getByRole('tab', { name: `待删除${run}` }).click()
  // "编辑" applies to the group whose tab is selected, so the tab has to be clicked first.
  await chooser.getByRole('button', { name: '编辑' }).click()
  await expectTopPage(page, '/teacherGroupActionPage')
  await topLayer(page).getByRole('button', { name: '删除分组' }).click()
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定删除分组吗？' })
    .getByRole('button', { name: '确定' })
    .click()
  await expectTopPage(page, '/teacherPublishSelectStudentsPage')
  await expect(chooser.getByRole('tab', { name: `待删除${run}` })).toHaveCount(0)
  await expect(chooser.getByRole('tab', { name: `前五名${run}` })).toHaveCount(1)
  // With the selected tab's group deleted, the chooser must fall back to "全部" and not to the
  // neighbouring group.
  await expect(chooser.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  await chooser.getByRole('tab', { name: `前五名${run}` }).click()
  await chooser.getByRole('button', { name: '编辑' }).click()
  const edit = topLayer(page)
  await edit.getByPlaceholder('请输入分组名称').fill(`前五名组${run}`)
  await edit.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/teacherPublishSelectStudentsPage')
  // Renaming must keep the group's tab selected under its new name, because "全选" below acts on the
  // tab that is showing.
  await expect(chooser.getByRole('tab', { name: `前五名组${run}` })).toHaveAttribute('aria-selected', 'true')
  await chooser.getByRole('button', { name: '全选' }).click()
  // On a group's tab "全选" takes its members and not the whole class, so the count goes from 0 to
  // 5, and the start page then shows "5 / 40".
  await expect(chooser.getByText('已选 5 人')).toBeVisible()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/publishMainPage')
  await expect(topLayer(page).getByRole('button', { name: '选择学生 七年级3班' })).toContainText('5 / 40')
})

test('the students pages and both previews lay out on a tablet, light and dark', async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000)
  // Both colour schemes run inside one test, each in a fresh context with the tablet's device
  // settings, so no session or page state carries over from light to dark.
  for (const colorScheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({ ...devices['Galaxy Tab S4'], colorScheme })
    const page = await context.newPage()
    // The scheme is passed here as well as to the context, since openTeacherHomework emulates
    // light when it is left out and would override the context's setting.
    await openTeacherHomework(page, colorScheme)
    await openPublish(page, 'homework')
    await topLayer(page).getByTestId('class-row').nth(1).click()
    await expectTopPage(page, '/publishClazzAssignModePage')
    await expect(topLayer(page).getByTestId('student-row').first()).toBeVisible()
    await expectNoHorizontalOverflow(page)
    await page.screenshot({ path: testInfo.outputPath(`tablet-students-${colorScheme}.png`) })
    await topLayer(page).getByRole('button', { name: '确定' }).click()
    await topLayer(page).getByRole('button', { name: '下一步' }).click()
    await expectTopPage(page, '/publishWorkoutPreviewPage')
    await expect(topLayer(page).getByTestId('target-row').first()).toBeVisible()
    await expectNoHorizontalOverflow(page)
    await page.screenshot({ path: testInfo.outputPath(`tablet-homework-preview-${colorScheme}.png`) })

    // Starts over on the same page: the homework left unpublished in its preview is abandoned, and
    // the exam by rule begins from the home page.
    await openTeacherHomework(page, colorScheme)
    await openPublish(page, 'ruleExam')
    await topLayer(page).getByTestId('class-row').first().click()
    await expectTopPage(page, '/examAssignModePage')
    await expect(topLayer(page).getByTestId('student-row').first()).toBeVisible()
    await expectNoHorizontalOverflow(page)
    await page.screenshot({ path: testInfo.outputPath(`tablet-exam-students-${colorScheme}.png`) })
    await topLayer(page).getByRole('button', { name: '确定' }).click()
    await topLayer(page).getByRole('button', { name: '下一步' }).click()
    await expectTopPage(page, '/publishExamPreviewPage')
    await expect(topLayer(page).getByTestId('target-row').first()).toBeVisible()
    await expectNoHorizontalOverflow(page)
    await page.screenshot({ path: testInfo.outputPath(`tablet-exam-preview-${colorScheme}.png`) })
    await context.close()
  }
})
