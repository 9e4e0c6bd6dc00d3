import { devices, expect, type Browser, type Page } from '@playwright/test'
import { turnUntil } from './runner_support'
import {
  expectTopPage,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  topLayer,
  withSandboxLock,
} from './support'

// The whole loop on what the app itself makes: a homework published from "布置", answered, checked, its scores
// published, counted and carried into the wrong-question books, then a paper made from the bag and published.

/** Two students of 七年级1班 whose books and lists no seeded road reads exactly. */
export const STUDENTS = ['student03', 'student04'] as const
export const PAPER = 'Module 1 单元测试'
export const ESSAY_QUESTION = 310109

/** A page of its own for a user, signed in on a phone (or the device given), its home showing. */
export async function signedIn(
  browser: Browser,
  login: string,
  device: (typeof devices)[string] = devices['Pixel 7'],
  baseURL?: string,
): Promise<Page> {
  const context = await browser.newContext({ ...device, ...(baseURL ? { baseURL } : {}) })
  const page = await context.newPage()
  await quietStart(page)
  const password = login.startsWith('teacher') ? 'sandbox123' : 'student123'
  const session = await sandboxSession(login, password)
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, login.startsWith('teacher') ? '/teacherMainPage' : '/studentMainPage')
  return page
}

/** The student's card of the homework published with `remark`, on the homework tab. */
export async function studentCard(page: Page, remark: string) {
  const home = topLayer(page)
  await home.getByRole('tab', { name: '作业' }).click()
  await home.getByRole('tab', { name: '全部' }).click()
  const card = home.locator('[data-filter=""]').getByTestId('workathon-card').filter({ hasText: remark })
  await expect(card).toBeVisible()
  return card
}

/** A bearer request of the user to the sandbox, as the module makes it. */
export async function api(
  login: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<Record<string, unknown>> {
  const password = login.startsWith('teacher') ? 'sandbox123' : 'student123'
  const session = await sandboxSession(login, password)
  const reply = await fetch(`${sandboxUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: `Bearer ${String(session.token.access_token)}`,
      'Content-Type': 'application/json',
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  })
  if (!reply.ok) throw new Error(`${path}: ${String(reply.status)}`)
  return reply.status === 204 ? {} : ((await reply.json()) as Record<string, unknown>)
}

const BAG = '/v6/teachers/storehouse/store_questions'

/** The English questions in teacher01's bag, which a paper made from it empties. */
export async function englishBag(): Promise<number[]> {
  const page = (await api('teacher01', `${BAG}?subject_id=3`)) as { list: { question: { id: number } }[] }
  return page.list.map((box) => box.question.id)
}

/**
 * Runs `steps` while no other run of the road (a repeat in another worker) fills or empties teacher01's bag: a
 * paper made from the bag empties it, which would take the other run's question away.
 */
export function withBag<T>(steps: () => Promise<T>): Promise<T> {
  return withSandboxLock('core-loop-bag', steps)
}

/** Puts the questions back in teacher01's bag, for the roads beside this one that read it. */
export async function refillBag(questionIds: readonly number[]): Promise<void> {
  if (questionIds.length === 0) return
  await api('teacher01', `${BAG}/batch`, {
    method: 'POST',
    body: { batch_create_attributes: questionIds.map((id) => ({ question_id: id, subject_id: 3 })) },
  })
}

/** The state of each paper of a homework, as the teacher's list of papers gives them. */
export async function paperStates(homeworkId: number): Promise<string[]> {
  const page = (await api(
    'teacher01',
    `/v6/teachers/workout/homeworks/${String(homeworkId)}/homework_papers`,
  )) as {
    list: { homework_paper: { state: string } }[]
  }
  return page.list.map((box) => box.homework_paper.state)
}

/** The id of the homework teacher01 published with `remark`, as the teacher's list names it. */
export async function homeworkIdOf(remark: string): Promise<number> {
  for (let cursor: string | number | null = null; ; ) {
    const query = cursor === null ? '' : `?last_row_id=${String(cursor)}`
    const page = (await api('teacher01', `/v6/teachers/workout/workathons${query}`)) as {
      list: { workathon: { remark: string | null }; homeworks: { id: number }[] }[]
      last_row_id: string | number | null
    }
    const found = page.list.find((w) => w.workathon.remark === remark)?.homeworks[0]
    if (found) return found.id
    if (page.last_row_id === null || page.list.length === 0) throw new Error(`no homework ${remark}`)
    cursor = page.last_row_id
  }
}

/** From the class step of the publish flow: 七年级1班, then the list of coursewares. */
export async function chooseClazz(page: Page): Promise<void> {
  await expectTopPage(page, '/publishMainPage')
  const layer = topLayer(page)
  await layer.locator('[data-clazz="七年级1班"]').getByRole('button').first().click()
  await layer.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/publishHomeworkMainPage')
}

/** The names of `STUDENTS`, as the class's lists show them. */
export const STUDENT_NAMES = ['李浩然', '赵雨桐'] as const

/**
 * From the chosen coursewares on, with the options as they come: "下一步", the two students of the road alone (so
 * that the lists the seeded roads read of the class's other students stay as they were), a deadline, the remark
 * and "发布".
 */
export async function publishChosen(page: Page, remark: string): Promise<void> {
  await expect(topLayer(page).locator('[data-courseware-id]').first()).toContainText('自动批改')
  await topLayer(page).getByRole('button', { name: '下一步' }).click()
  await expectTopPage(page, '/publishStepWorkoutAssignModePage')
  const step = topLayer(page)
  await step.getByTestId('class-row').first().click()
  await expectTopPage(page, '/publishClazzAssignModePage')
  const students = topLayer(page)
  const joining = students.getByTestId('joining').getByTestId('student-row')
  await expect(joining).toHaveCount(5)
  const others = joining.filter({ hasNotText: new RegExp(STUDENT_NAMES.join('|')) })
  for (let left = await others.count(); left > 0; left--) {
    await others.first().click()
    await page.getByRole('menuitem', { name: '不参与本次作业' }).click()
    await expect(others).toHaveCount(left - 1)
  }
  await students.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/publishStepWorkoutAssignModePage')
  await expect(step.getByTestId('class-row').first()).toContainText('2 / 5')
  await step.getByRole('button', { name: '下一步' }).click()
  await expectTopPage(page, '/publishWorkoutPreviewPage')
  const preview = topLayer(page)
  await preview.getByTestId('deadline-row').click()
  await page.getByRole('menuitem').first().click()
  await preview.getByPlaceholder('请输入备注').fill(remark)
  await preview.getByRole('button', { name: '发布' }).click()
  await expect(page.getByTestId('publish-success')).toContainText('七年级1班(2人)')
  await page.getByRole('button', { name: '关闭' }).click()
  await expectTopPage(page, '/teacherMainPage')
}

/** The system's back button, as the host presses it. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back())
}

/** From the library's "我的课件": the made paper found, previewed (showing `question`) and published to 七年级1班. */
export async function publishMadePaper(
  page: Page,
  name: string,
  remark: string,
  question: string,
): Promise<void> {
  await topLayer(page).getByRole('tab', { name: '组题' }).click()
  const mine = topLayer(page).getByTestId('cart-list-my')
  await mine.getByPlaceholder('搜索课件名称').fill(name)
  await mine.getByPlaceholder('搜索课件名称').press('Enter')
  const made = mine.getByTestId('courseware-card').filter({ hasText: name })
  await expect(made.first()).toContainText('组卷人: 林晓雯')
  await expect(made.first()).toContainText(/创建时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await made.first().getByText(name).click()
  await page.getByText('预览课件', { exact: true }).click()
  await expect(page.getByText(question).first()).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await made.first().getByText(name).click()
  await page.getByText('布置作业', { exact: true }).click()
  await chooseClazz(page)
  await publishChosen(page, remark)
}

/** The student opens the homework published with `remark` and turns to `question`. */
export async function openMadePaperHomework(page: Page, remark: string, question: string): Promise<void> {
  await openModule(page)
  await expectTopPage(page, '/studentMainPage')
  const card = await studentCard(page, remark)
  await card.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/testPaperPage')
  await turnUntil(page, (_at, current) => current.getByText(question).isVisible(), 8)
}

/** How often the question went wrong in the student's book, as the book lists it: 0 when it is not there. */
export async function bookErrors(login: string, questionId: number): Promise<number> {
  for (let offset = 0; ; offset += 100) {
    const page = (await api(login, `/v6/students/errorbag/records?offset=${String(offset)}&limit=100`)) as {
      list: { question: { id: number }; errorbag_record: { error_count: number } }[]
      total_count: number
    }
    const found = page.list.find((box) => box.question.id === questionId)
    if (found) return found.errorbag_record.error_count
    if (page.list.length === 0 || offset + page.list.length >= page.total_count) return 0
  }
}
