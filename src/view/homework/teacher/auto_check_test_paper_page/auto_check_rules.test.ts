/*
 * Checks the rules behind a heading's select-all button against question pages built from the
 * shared English paper. Each test passes one plain Set both to the text rule and to the toggle,
 * which changes it in place, so the text is read before the tap and the set after it.
 */
import { describe, expect, it } from 'vitest'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { englishPaper } from '@test/support/checking_support'
import { autoCheckableIds, selectAllText, toggleAll } from './auto_check_rules'

const CHOICE = 310101
const BLANK = 310104
const ESSAY = 310109
const PHOTO = 310110

/**
 * Builds one page per id in the given order, repeats included. An id that the paper lacks throws
 * here, so a changed fixture shows up as a missing question and not as a wrong selection.
 */
function pagesOf(...questionIds: number[]): QuestionV5Page[] {
  const paper = englishPaper()
  const repo = paper.buildQuestionRepo()
  return questionIds.map((id) => {
    const entry = paper.entries.find((e) => e.questionId === id)
    const question = repo.id.find(id)
    if (!entry || !question) throw new Error(`no question ${String(id)}`)
    return QuestionV5Page.create(entry, question)
  })
}

describe('select all of a heading', () => {
  it.each([
    { case: 'nothing chosen', chosen: [], text: '全选', after: [CHOICE, BLANK] },
    { case: 'one chosen', chosen: [CHOICE], text: '全选', after: [CHOICE, BLANK] },
    { case: 'all chosen', chosen: [CHOICE, BLANK], text: '取消全选', after: [] },
    {
      case: 'all chosen and a manual one by its row',
      chosen: [CHOICE, BLANK, ESSAY],
      text: '取消全选',
      after: [ESSAY],
    },
  ])('$case: "$text"', ({ chosen, text, after }) => {
    // The essay stands between the two checkable questions, so the rules have to skip it and still
    // reach the blank after it.
    const pages = pagesOf(CHOICE, ESSAY, BLANK)
    const selected = new Set<number>(chosen)
    expect(selectAllText(pages, selected)).toBe(text)
    toggleAll(pages, selected)
    // Both sides are sorted because a Set keeps insertion order: with the blank chosen first, the
    // same choice would otherwise compare as different.
    expect([...selected].sort()).toEqual(after.sort())
  })

  it('leaves a heading of questions for a person alone', () => {
    const pages = pagesOf(ESSAY, PHOTO)
    const selected = new Set<number>()
    expect(selectAllText(pages, selected)).toBe('全选')
    toggleAll(pages, selected)
    expect(selected.size).toBe(0)
  })

  it('counts a question in two entries once', () => {
    const pages = pagesOf(CHOICE, CHOICE)
    expect(autoCheckableIds(pages)).toEqual([CHOICE])
    const selected = new Set<number>()
    toggleAll(pages, selected)
    expect(selected.size).toBe(1)
    expect(selectAllText(pages, selected)).toBe('取消全选')
  })
})
