/*
 * Checks how a single paper entry becomes a page: which class a question type selects, where a
 * heading's title and primary flag come from, and when two pages count as the same map key.
 * Entries, questions and content nodes are built by small helpers with fixed defaults, so a case
 * names only the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import { EntityMap } from '@/model/kit'
import { Node } from '@/model/node/node'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { HeaderV5Page } from './header_v5_page'
import { QuestionV5Page, SpeakableQuestionV5Page } from './question_v5_page'
import { TextV5Page } from './text_v5_page'

const span = (content: string) => ({ node: 'span', content_children: [{ content }] })

/**
 * Without `content` the entry's `formattedContent` stays undefined, the case in which the title
 * falls back to an empty string.
 */
function heading(fields: { id?: number; level?: number; type?: 'heading' | 'text'; content?: unknown[] }) {
  return new TestPaperEntryV5({
    id: fields.id ?? 7,
    type: fields.type ?? 'heading',
    level: fields.level,
    formattedContent: fields.content?.map((json) => Node.fromJson(json)),
  })
}

/**
 * The id 31 matches the `questionId` of the entry in the test below.
 */
const question = (type: QuestionV5['type'], suiteId?: number) =>
  new QuestionV5({
    id: 31,
    type,
    formattedContent: [],
    category: new QuestionCategory({ name: '练习', groupName: '基础' }),
    manualCheck: false,
    suiteId,
  })

describe('runner page records', () => {
  it.each<[QuestionV5['type'], typeof QuestionV5Page]>([
    ['dialog', SpeakableQuestionV5Page],
    ['speech', SpeakableQuestionV5Page],
    ['repeat', SpeakableQuestionV5Page],
    ['shengtong_open', SpeakableQuestionV5Page],
    ['select', QuestionV5Page],
    ['input', QuestionV5Page],
  ])('makes a %s question a page of its kind with the entry’s id and column', (type, kind) => {
    const entry = new TestPaperEntryV5({ id: 310, type: 'question', questionId: 31, column: 6 })
    const page = QuestionV5Page.create(entry, question(type, 5))
    // The constructor is compared because `instanceof` would also accept a spoken page where a
    // plain one is expected.
    expect(page.constructor).toBe(kind)
    expect([page.id, page.column, page.entries, page.questions.id.find(31)?.type, page.suiteId]).toEqual([
      310,
      6,
      [entry],
      type,
      5,
    ])
    expect(page.playlist).toBeUndefined()
  })

  // The visitor joins the texts inside the first node, so '一、' and '听力' give '一、听力', while a
  // second node is ignored. The primary flag needs both the heading type and level 2.
  it.each<[string, Parameters<typeof heading>[0], string, boolean]>([
    [
      'a heading of level 2',
      { level: 2, content: [{ node: 'h2', children: [span('一、'), span('听力')] }] },
      '一、听力',
      true,
    ],
    [
      'a heading of level 3',
      { level: 3, content: [{ node: 'h3', children: [span('第一节')] }] },
      '第一节',
      false,
    ],
    [
      'only the first node',
      {
        level: 2,
        content: [
          { node: 'h2', children: [span('甲')] },
          { node: 'h2', children: [span('乙')] },
        ],
      },
      '甲',
      true,
    ],
    ['an entry without content', { level: 2 }, '', true],
    [
      'a text entry of level 2',
      { type: 'text', level: 2, content: [{ node: 'h2', children: [span('丙')] }] },
      '丙',
      false,
    ],
  ])('titles %s from its first node', (_case, fields, title, primary) => {
    const page = new HeaderV5Page(heading(fields))
    expect([page.id, page.title, page.primary, page.entries.length, page.name]).toEqual([
      7,
      title,
      primary,
      1,
      undefined,
    ])
  })

  // A given title replaces the one in the content, but the primary flag still comes from the
  // entry.
  it('names a header page given its title, primary only for a heading of level 2', () => {
    expect(HeaderV5Page.withName(heading({ type: 'text', level: 2 }), ' ')).toMatchObject({
      title: ' ',
      primary: false,
    })
    expect(HeaderV5Page.withName(heading({ level: 2 }), '标题')).toMatchObject({
      title: '标题',
      primary: true,
    })
  })

  // Three pages of one entry leave two values: the second header page equals the first and
  // overwrites its value, while the text page differs in kind and gets a key of its own.
  it('compares pages by kind and id, so header pages key the outline', () => {
    const entry = heading({ id: 3, level: 2 })
    const outline = new EntityMap<TextV5Page, string>()
    outline.set(new HeaderV5Page(entry), 'first')
    outline.set(new HeaderV5Page(entry), 'second')
    outline.set(new TextV5Page(entry), 'text')
    expect([...outline.values()]).toEqual(['second', 'text'])
    expect(new HeaderV5Page(entry).equals(new TextV5Page(entry))).toBe(false)
    expect(new HeaderV5Page(entry).equals(new HeaderV5Page(heading({ id: 4 })))).toBe(false)
  })
})
