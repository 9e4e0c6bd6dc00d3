// Records the simulated host's grouping of the seeded papers, of the layout's edge-case papers and of the
// sandbox's seeded quiz into fixtures/groupings/, which the layout tests read.
// Run: npx tsx test/support/record_groupings.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { groupTestPaper, quizGroupingReply } from '@/devhost/paper_grouping'
import { QuizInfo } from '@/model/v5/question/quiz_info'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import { layoutPapers } from '@test/support/layout_papers'
import { startRequestHarness } from '@test/support/request_harness'
import { SEEDED_QUIZZES } from '@sandbox/store/errorbag.ts'

const root = new URL('../../fixtures/', import.meta.url)
const out = new URL('groupings/', root)
mkdirSync(out, { recursive: true })

// The host groups the paper as it reads it from the module's JSON.
const asSent = (paper: TestPaperV5) => TestPaperV5.fromJson(JSON.parse(JSON.stringify(paper.toJson())))

const write = (name: string, fixture: object) => {
  writeFileSync(new URL(`${name}.json`, out), `${JSON.stringify(fixture, null, 2)}\n`)
}

// The seeded papers are read from fixtures/papers; only their grouping is recorded.
for (const name of ['listening', 'spoken', 'cloze', 'english', 'chinese_maths']) {
  const json = JSON.parse(readFileSync(new URL(`papers/${name}.json`, root), 'utf8')) as {
    TestPaperBoxV6: unknown
  }
  const paper = asSent(TestPaperBoxV6.fromJson(json.TestPaperBoxV6).toV5())
  write(name, { partitions: groupTestPaper(paper).map((p) => p.toJson()) })
}
for (const [name, make] of Object.entries(layoutPapers)) {
  const paper = asSent(make())
  write(name, { test_paper: paper.toJson(), partitions: groupTestPaper(paper).map((p) => p.toJson()) })
}

// The quiz made already of student01's wrong-question book, as the sandbox serves it and the exam runner hands it
// to the host.
const harness = await startRequestHarness()
try {
  const session = harness.signIn('student01')
  const reply = await fetch(`${harness.sandbox.url}/v6/students/quizzes/${String(SEEDED_QUIZZES.created)}`, {
    headers: { Authorization: `Bearer ${session.token.accessToken}` },
  })
  const quiz = QuizInfo.fromJson(
    JSON.parse(
      JSON.stringify(
        QuizBoxV6.fromJson(await reply.json())
          .toV5()
          .toJson(),
      ),
    ),
  )
  write('quiz', { quiz_info: quiz.toJson(), partitions: JSON.parse(quizGroupingReply(quiz)) as unknown })
} finally {
  await harness.close()
}
