// One keystroke's work in the answer store of a taped run: the new revision and the journal written before
// `updateUserInput` returns. Worst case: 200 answers of a 200-question paper not yet acknowledged (a phone that
// has not turned a page, or no connection), so the journal rewrites all 200 entries each time. The storage is a
// map standing in for localStorage, which is also synchronous. Target: ≤ 2 ms a keystroke, well inside a 16 ms
// frame. Medians of rounds.
// Run: npx tsx bench/answer_journal.bench.ts
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { AnswerJournal } from '@/service/answer_sheet/answer_journal'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'

const answers = 200
const keystrokes = 500
const rounds = 9
const target = 2

const memory = new Map<string, string>()
const storage = {
  getString: (key: string) => memory.get(key) ?? null,
  setString: (key: string, value: string) => memory.set(key, value),
  remove: (key: string) => memory.delete(key),
}

function round(): number {
  memory.clear()
  const store = new TestPaperPageData()
  store.journal = new AnswerJournal('answer_journal/1/swt/1', storage)
  for (let i = 0; i < answers; i++) {
    store.updateUserInput(
      new UserInput({
        id: 7000 + i,
        questionInputId: 7000 + i,
        state: AnswerInputStatus.draft,
        answerText: `the answer to question ${String(i)}`,
        spentTime: 12,
      }),
    )
  }
  const typed = store.userInputs.get(7100)
  if (!typed) throw new Error('no answer to type into')
  const start = performance.now()
  for (let i = 0; i < keystrokes; i++) {
    typed.answerText = `${typed.answerText ?? ''}x`
    store.updateUserInput(typed)
  }
  return (performance.now() - start) / keystrokes
}

const times = Array.from({ length: rounds }, round).sort((a, b) => a - b)
const median = times[Math.floor(rounds / 2)] ?? Number.NaN
console.log(
  `keystroke with ${String(answers)} journaled answers: ${median.toFixed(3)} ms (target ≤ ${String(target)} ms)`,
)
