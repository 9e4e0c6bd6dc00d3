import { json } from '../http.ts'
import { TEACHER_ID } from '../seed.ts'
import type { SandboxState } from '../state.ts'
import { requireBearer } from './auth.ts'
import type { RouteModule } from './index.ts'

export interface BagCount {
  subject_id: number
  questions_count: number
}

const seededBag: readonly BagCount[] = [
  { subject_id: 3, questions_count: 3 },
  { subject_id: 5, questions_count: 4 },
]

const bags = new WeakMap<SandboxState, Map<number, BagCount[]>>()
const watched = new WeakSet<SandboxState>()

/** The question bag of each teacher, by user id; the seeded teacher holds 3 + 4 questions. */
export function bagsOf(state: SandboxState): Map<number, BagCount[]> {
  let map = bags.get(state)
  if (!map) {
    const fresh = new Map<number, BagCount[]>([[TEACHER_ID, seededBag.map((entry) => ({ ...entry }))]])
    map = fresh
    bags.set(state, fresh)
    if (!watched.has(state)) {
      watched.add(state)
      state.onReset(() => {
        bags.delete(state)
      })
    }
  }
  return map
}

export const storehouseRoutes: RouteModule = {
  register(router, state) {
    router.get('/v6/teachers/storehouse/store_questions/stat_by_subjects', (req) => {
      const { user } = requireBearer(req, state)
      return json({ summary: bagsOf(state).get(user.id) ?? [] })
    })
  },
}
