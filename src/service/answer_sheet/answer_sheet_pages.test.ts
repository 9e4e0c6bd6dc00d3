import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UserInput } from '@/model/answer_sheet/user_input'
import { textAnswer } from '@test/support/answer_sheet_support'
import type { JournalStorage } from './answer_journal'
import { RealmLocks } from './sheet_locks'

// Two pages of one origin share its storage and its lock manager, nothing else: each page here is a module
// instance of its own (its module state apart), over one storage and one `navigator.locks`.

const JOURNAL = 'answer_journal/5/swt/300'

class MemoryStorage implements JournalStorage {
  readonly map = new Map<string, string>()
  getString = (key: string) => this.map.get(key) ?? null
  setString = (key: string, value: string) => this.map.set(key, value)
  remove = (key: string) => this.map.delete(key)
}

/** A server that keeps each answer's versions as they arrive: the last to come is the one it holds. */
class ArrivalOrderServer {
  readonly held = new Map<number, string>()
  readonly arrivals: string[] = []

  take(inputs: readonly { questionInputId: number; answerText: string | undefined }[]): void {
    for (const input of inputs) {
      this.arrivals.push(input.answerText ?? '')
      this.held.set(input.questionInputId, input.answerText ?? '')
    }
  }
}

interface Batch {
  inputs: { questionInputId: number; answerText: string | undefined }[]
  lastPass: boolean
  succeed(): void
  fail(): void
}

/** A page of the origin running the sheet: its own modules, the origin's storage and locks. */
async function openPage(storage: MemoryStorage) {
  vi.resetModules()
  const { TestPaperPageData } = await import('./test_paper_page_data')
  const { UploadInputManager } = await import('./upload_input_manager')
  const { AnswerJournal } = await import('./answer_journal')
  const batches: Batch[] = []
  const store = new TestPaperPageData()
  const tape = (inputs: readonly UserInput[], lastPass: boolean) =>
    new Promise<void>((resolve, reject) => {
      batches.push({
        inputs: inputs.map((input) => ({
          questionInputId: input.questionInputId,
          answerText: input.answerText,
        })),
        lastPass,
        succeed: resolve,
        fail: () => {
          reject(new Error('500'))
        },
      })
    })
  const manager = new UploadInputManager(store, tape, () => undefined)
  manager.openJournal(new AnswerJournal(JOURNAL, storage), false)
  const type = (text: string) => {
    const input = store.userInputs.get(1) ?? textAnswer(1, text)
    input.answerText = text
    store.updateUserInput(input)
  }
  const batch = async (count: number) => {
    await vi.waitFor(() => {
      expect(batches).toHaveLength(count)
    })
    return batches[count - 1] as Batch
  }
  return { store, manager, batches, type, batch }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('one answer sheet in two pages of one origin, on a server that keeps versions as they arrive', () => {
  it.each([
    ['corrected during the old page’s last pass', false],
    ['corrected after the old page’s older version failed and is retried by its last pass', true],
  ])('a page reopened as the old one closes keeps the student’s correction: %s', async (_, failFirst) => {
    vi.stubGlobal('navigator', { locks: new RealmLocks() })
    const storage = new MemoryStorage()
    const server = new ArrivalOrderServer()
    const old = await openPage(storage)
    old.type('old')
    if (failFirst) {
      void old.manager.upload()
      ;(await old.batch(1)).fail()
    }
    void old.manager.close()
    const lastPass = await old.batch(failFirst ? 2 : 1)
    expect([lastPass.lastPass, lastPass.inputs.map((input) => input.answerText)]).toEqual([true, ['old']])

    const reopened = await openPage(storage)
    // The old page's answer not yet acknowledged is the reopened page's to send as well.
    expect(reopened.store.userInputs.get(1)?.answerText).toBe('old')
    reopened.type('corrected')
    void reopened.manager.upload()
    // What the reopened page would send without waiting has gone by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(reopened.batches).toHaveLength(0)
    server.take(lastPass.inputs)
    lastPass.succeed()
    const correction = await reopened.batch(1)
    server.take(correction.inputs)
    correction.succeed()

    await vi.waitFor(() => {
      expect(reopened.store.userInputs.get(1)?.uploaded).toBe(true)
    })
    expect(server.arrivals).toEqual(['old', 'corrected'])
    expect(server.held.get(1)).toBe('corrected')
    expect(storage.map.has(JOURNAL)).toBe(false)
    reopened.manager.stop()
  })
})
