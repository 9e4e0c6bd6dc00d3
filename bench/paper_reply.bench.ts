// Reading the replies that open the seeded 200-question paper (homework 3761, "tp-70119") into records, against a
// plain JSON.parse of the same text: the paper ("/v6/students/test_papers/tp-70119") and the student's answer
// sheets of the homework, one handed in and checked with every input answered. The texts are the sandbox's own
// replies. Each round times every arm once over a batch, in a rotating order, so that a slow spell of a shared
// machine falls on all arms alike; the figures are the medians of the rounds.
// Run: npx tsx bench/paper_reply.bench.ts (PAPER_ROUNDS for more rounds than 15)
import { pathToFileURL } from 'node:url'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import { startSandbox } from '@sandbox/http/server.ts'
import { issueTokens } from '@sandbox/store/account.ts'
import { LONG_PAPER_TOKEN } from '@sandbox/store/curriculum.ts'
import { STUDENT_IDS } from '@sandbox/store/seed.ts'
import { seedMarkedSheet } from './support/checked_sheet.ts'
import { median } from './support/median.ts'

/** Reading into records (the parse included) against the parse alone. */
export const target = 2
const homeworkId = 3761

export interface ReplyFigures {
  bytes: number
  /** Milliseconds per reply. */
  parse: number
  read: number
  ratio: number
}

async function replyTexts(): Promise<{ paper: string; sheets: string }> {
  const sandbox = await startSandbox({ port: 0 })
  try {
    const studentId = STUDENT_IDS[0]
    seedMarkedSheet(sandbox, homeworkId, studentId, 4)
    const { access_token: token } = issueTokens(sandbox.state, studentId)
    const get = async (path: string) => {
      const response = await fetch(`${sandbox.url}${path}`, {
        headers: { Authorization: `Bearer ${token}`, 'X-RESOURCE-GRAPH': 'info', 'X-ACCOUNT-REVISION': '1' },
      })
      if (!response.ok) throw new Error(`${path}: ${String(response.status)}`)
      return response.text()
    }
    return {
      paper: await get(`/v6/students/test_papers/${LONG_PAPER_TOKEN}`),
      sheets: await get(`/v6/students/workout/homeworks/${String(homeworkId)}/answer_sheets?state=active`),
    }
  } finally {
    await sandbox.close()
  }
}

/** Each arm's median milliseconds per run: every round runs each arm over one batch, the order rotating. */
function medianInTurn(rounds: number, perBatch: number, arms: readonly (() => void)[]): number[] {
  for (const run of arms) for (let i = 0; i < perBatch; i++) run()
  const times = arms.map((): number[] => [])
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < arms.length; k++) {
      const index = (r + k) % arms.length
      const run = arms[index] ?? (() => undefined)
      const start = performance.now()
      for (let i = 0; i < perBatch; i++) run()
      times[index]?.push((performance.now() - start) / perBatch)
    }
  }
  return times.map(median)
}

export async function runPaperReplyBench(
  rounds = Math.max(9, Number(process.env.PAPER_ROUNDS ?? 15) || 15),
): Promise<{ questions: number; answers: number; paper: ReplyFigures; sheets: ReplyFigures }> {
  const texts = await replyTexts()
  const readPaper = () => TestPaperBoxV6.fromJson(JSON.parse(texts.paper))
  const readSheets = () =>
    PaginationV6.fromJson(JSON.parse(texts.sheets), (item) => AnswerSheetBoxV6.fromJsonModel(item))
  const questions = readPaper().questions.length
  const sheets = readSheets().list
  const answers = sheets.reduce((sum, box) => sum + box.answerInputs.length, 0)
  if (questions !== 200 || answers === 0)
    throw new Error(`read ${String(questions)} questions and ${String(answers)} answers`)
  let sink = 0
  const [parsePaper = 0, paper = 0, parseSheets = 0, sheetList = 0] = medianInTurn(rounds, 20, [
    () => {
      sink += (JSON.parse(texts.paper) as { questions: unknown[] }).questions.length
    },
    () => {
      sink += readPaper().questions.length
    },
    () => {
      sink += (JSON.parse(texts.sheets) as { list: unknown[] }).list.length
    },
    () => {
      sink += readSheets().list.length
    },
  ])
  if (sink === 0) throw new Error('nothing measured')
  const figures = (text: string, parse: number, read: number): ReplyFigures => ({
    bytes: Buffer.byteLength(text),
    parse,
    read,
    ratio: read / parse,
  })
  return {
    questions,
    answers,
    paper: figures(texts.paper, parsePaper, paper),
    sheets: figures(texts.sheets, parseSheets, sheetList),
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await runPaperReplyBench()
  const ms = (value: number) => `${value.toFixed(3)} ms`
  const line = (name: string, f: ReplyFigures) => {
    console.log(`${name} (${(f.bytes / 1024).toFixed(0)} KiB)`)
    console.log(`  JSON.parse only            ${ms(f.parse)}`)
    console.log(`  read (parse + records)     ${ms(f.read)}`)
    console.log(`  read vs JSON.parse         ${f.ratio.toFixed(2)}x (target ≤ ${String(target)})`)
  }
  console.log(
    `The 200-question paper's replies: ${String(r.questions)} questions, ${String(r.answers)} answers; ` +
      'arms interleaved, medians of the rounds',
  )
  line('paper: TestPaperBoxV6', r.paper)
  line('answer sheets: a page of AnswerSheetBoxV6', r.sheets)
  const met = r.paper.ratio <= target && r.sheets.ratio <= target
  console.log(
    `verdict: ${met ? 'MET' : 'MISSED'} its target (paper ${r.paper.ratio.toFixed(2)}x, ` +
      `answer sheets ${r.sheets.ratio.toFixed(2)}x; each ≤ ${String(target)}x)`,
  )
}
