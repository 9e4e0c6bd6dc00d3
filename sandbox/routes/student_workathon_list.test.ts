/*
 * Checks over HTTP how the creator_type parameter narrows a student's workathon list. Each case
 * starts from a reset state, makes the first listed workathon the student's own, and then compares
 * the ids listed for the case's query.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { issueTokens, userIdByLogin } from '../store/account.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { routeModules } from './index.ts'

// The student's homework list reads "creator_type" as the API does: the creators asked for, one or a list;
// without it, the API's default, which holds the teachers' workathons alone.

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: routeModules })
})
afterAll(() => sandbox.close())
beforeEach(() => {
  sandbox.reset()
})

type Json = Record<string, unknown>

/**
 * Signs in with a newly issued token. The query is appended after limit=100, so it must be empty
 * or begin with "&".
 */
async function listed(query: string): Promise<number[]> {
  const userId = userIdByLogin(sandbox.state, 'student01')
  if (userId === undefined) throw new Error('student01')
  const reply = await fetch(`${sandbox.url}/v6/students/workout/workathoners?limit=100${query}`, {
    headers: { Authorization: `Bearer ${issueTokens(sandbox.state, userId).access_token}` },
  })
  const page = (await reply.json()) as { list: Json[] }
  return page.list.map((box) => (box.workathon as Json).id as number)
}

describe('the student’s workathons by their creators', () => {
  it.each([
    ['not sent', '', { teachers: true, own: false }],
    ['the teachers', '&creator_type=Teacher', { teachers: true, own: false }],
    ['the student', '&creator_type[]=Student', { teachers: false, own: true }],
    ['both', '&creator_type[]=Teacher&creator_type[]=Student', { teachers: true, own: true }],
  ])('%s', async (_, query, holds) => {
    const all = await listed('&creator_type[]=Teacher&creator_type[]=Student')
    // The first id plays the student's own workathon and the rest the teachers', so at least two
    // are needed for the case to show anything.
    const [own, ...teachers] = all
    const record = homeworkWorldOf(sandbox.state).workathons.find((w) => w.id === own)
    if (!record || teachers.length === 0) throw new Error('student01 has too few workathons')
    // Changed directly in the state of the running sandbox, which the next request reads. The
    // reset before each case undoes it.
    record.creatorType = 'Student'
    const ids = await listed(query)
    expect(ids.includes(own as number)).toBe(holds.own)
    expect(teachers.every((id) => ids.includes(id))).toBe(holds.teachers)
  })
})
