import { json } from '../http.ts'
import { TEACHER_ID } from '../seed.ts'
import { storeSlot } from '../state.ts'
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

/** The question bag of each teacher, by user id; the seeded teacher holds 3 + 4 questions. */
export const bagsOf = storeSlot(
  'question bags',
  () => new Map<number, BagCount[]>([[TEACHER_ID, seededBag.map((entry) => ({ ...entry }))]]),
)

export const storehouseRoutes: RouteModule = {
  register(router, state) {
    router.get('/v6/teachers/storehouse/store_questions/stat_by_subjects', (req) => {
      const { user } = requireBearer(req, state)
      return json({ summary: bagsOf(state).get(user.id) ?? [] })
    })
  },
}
