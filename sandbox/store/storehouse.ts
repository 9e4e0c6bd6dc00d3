import { libraryOf } from './question.ts'
import { TEACHER_ID } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'

export interface StoredQuestion {
  id: number
  userId: number
  questionId: number
  subjectId: number
  createdAt: string
  updatedAt: string
}

export interface MadePaper {
  id: number
  userId: number
  schoolbookId: number
  name: string
  questionIds: number[]
  errorbagUnitId: number | null
  shared: boolean
  schoolId: number | null
  createdAt: string
}

const SEEDED_BAG: readonly [questionId: number, subjectId: number][] = [
  [310101, 3],
  [310102, 3],
  [310107, 3],
  [310503, 2],
  [310504, 2],
  [310505, 2],
  [310506, 2],
]

export const storehouseOf = storeSlot('storehouse', () => {
  const at = '2025-10-09T01:00:00.000Z'
  return {
    nextId: 5601,
    bag: SEEDED_BAG.map(
      ([questionId, subjectId], i): StoredQuestion => ({
        id: 5501 + i,
        userId: TEACHER_ID,
        questionId,
        subjectId,
        createdAt: at,
        updatedAt: at,
      }),
    ),
    papers: [
      {
        id: 79001,
        userId: TEACHER_ID,
        schoolbookId: 701,
        name: '我的组卷 Module 1',
        questionIds: [310101, 310102, 310107],
        errorbagUnitId: null,
        shared: false,
        schoolId: null,
        createdAt: at,
      },
    ] as MadePaper[],
  }
})

/** The teacher's bag, in the order the questions were stored. */
export function bagOf(state: SandboxState, userId: number): StoredQuestion[] {
  return storehouseOf(state).bag.filter((s) => s.userId === userId)
}

/** Replaces a teacher's bag with the first library questions of each subject, as many as `counts` says. */
export function fillBag(state: SandboxState, userId: number, counts: Readonly<Record<number, number>>): void {
  const store = storehouseOf(state)
  store.bag = store.bag.filter((s) => s.userId !== userId)
  for (const [subject, count] of Object.entries(counts)) {
    const subjectId = Number(subject)
    for (const q of libraryOf(state)
      .filter((l) => l.subjectId === subjectId)
      .slice(0, count))
      store.bag.push(storedQuestion(state, userId, q.id, subjectId))
  }
}

export function madePapersOf(state: SandboxState, userId: number): MadePaper[] {
  return storehouseOf(state).papers.filter((p) => p.userId === userId)
}

export function storedQuestion(
  state: SandboxState,
  userId: number,
  questionId: number,
  subjectId: number,
): StoredQuestion {
  const at = new Date().toISOString()
  return { id: storehouseOf(state).nextId++, userId, questionId, subjectId, createdAt: at, updatedAt: at }
}

/**
 * Teachers whose next change of the bag (an add or a removal) is refused once, so a page's roll-back can be
 * seen; kept per teacher, so roads of other teachers running at the same time are not touched.
 */
export const bagFaultsOf = storeSlot('storehouse bag faults', () => new Set<number>())

/** True once for a teacher the switch was set for, which it then clears. */
export function takeBagFault(state: SandboxState, userId: number): boolean {
  return bagFaultsOf(state).delete(userId)
}
