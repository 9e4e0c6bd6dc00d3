// Records the simulated host's grouping of the seeded papers and of the layout's edge-case papers into
// fixtures/groupings/, which the layout tests read. Run: npx tsx test/support/record_groupings.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { groupTestPaper } from '@/devhost/paper_grouping'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import { layoutPapers } from '@test/support/layout_papers'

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
