/*
 * Checks how StudentLists splits a class, keeps both lists sorted, moves students between them and
 * writes the choice back to the target. Each test begins with split, which fills the two lists
 * that the later calls work on. Results are mostly compared as ids, so the expected arrays show
 * membership and order at once.
 */
import { describe, expect, it } from 'vitest'
import { student, target } from '@test/support/publish_records'
import { StudentLists } from './clazz_students'

/**
 * Ids run from 1 to 30 and the names are padded to two digits, so sorting by name gives the order
 * of the ids; unpadded, "学生10" would come before "学生2".
 */
const class30 = Array.from({ length: 30 }, (_, i) => student(i + 1, `学生${String(i + 1).padStart(2, '0')}`))
const ids = (list: readonly { id?: number | undefined }[]) => list.map((s) => s.id)

describe('the split of a class', () => {
  // An empty chosen list means the whole class, so nobody is left out; slice(2) below drops ids 1
  // and 2 and leaves 28.
  it.each([
    ['a whole class of 30', [], 30, 0],
    ['28 chosen of 30', class30.slice(2), 28, 2],
    ['every student chosen', [...class30], 30, 0],
  ])('%s', (_case, chosen, joining, notJoining) => {
    const lists = new StudentLists('name')
    lists.split(target('七年级1班', 30, chosen), class30)
    expect(lists.selectedStudentships).toHaveLength(joining)
    expect(lists.unselectedStudentships).toHaveLength(notJoining)
  })

  it('leaves the others out in sorted order and moves one student each way', () => {
    const lists = new StudentLists('name')
    const chosen = class30.slice(0, 28)
    // The class is passed in reverse, so the two left over arrive as 30, 29 and must be sorted to
    // 29, 30.
    lists.split(target('七年级1班', 30, chosen), [...class30].reverse())
    expect(ids(lists.unselectedStudentships)).toEqual([29, 30])
    // Index 29 holds id 30. The fallback only satisfies the type of an indexed read; with 30
    // entries it is not reached.
    lists.addStudentship(class30[29] ?? student(0))
    expect(ids(lists.unselectedStudentships)).toEqual([29])
    expect(lists.selectedStudentships.at(-1)?.id).toBe(30)
    lists.removeStudentship(class30[0] ?? student(0))
    expect(ids(lists.unselectedStudentships)).toEqual([1, 29])
    expect(lists.selectedStudentships).toHaveLength(28)
  })
})

describe('the sorts', () => {
  const students = [
    student(1, '王五', '9'),
    student(2, '李四', null),
    student(3, '张三', '10'),
    student(4, 'Bob', null),
    student(5, '赵六', '10'),
  ]

  it('by number: numbered first, "10" before "9", equal numbers and no number by name', () => {
    const lists = new StudentLists('number')
    lists.split(target('c', 5), students)
    // Numbers compare as text, so "10" precedes "9". Students 3 and 5 share "10" and go by name, 张
    // before 赵; then comes 1 with "9", then the unnumbered 4 (Bob) and 2 (李四).
    expect(ids(lists.selectedStudentships)).toEqual([3, 5, 1, 4, 2])
  })

  it('by name: code unit by code unit, not by pronunciation', () => {
    const lists = new StudentLists('name')
    lists.split(target('c', 5), students)
    // B (U+0042) < 张 (U+5F20) < 李 (U+674E) < 王 (U+738B) < 赵 (U+8D75)
    expect(ids(lists.selectedStudentships)).toEqual([4, 3, 2, 1, 5])
  })

  it('keeps students equal under the sort in their order', () => {
    const twins = [student(7, '同名', '1'), student(6, '同名', '1'), student(8, '同名', '1')]
    const lists = new StudentLists('number')
    lists.split(target('c', 3), twins)
    // Number and name are equal for all three, so the input order 7, 6, 8 must survive rather than
    // become the order of the ids.
    expect(ids(lists.selectedStudentships)).toEqual([7, 6, 8])
  })
})

describe('confirming', () => {
  it('writes the whole class as an empty list, some students as themselves, and refuses nobody', () => {
    const lists = new StudentLists('name')
    const all = target('七年级1班', 30)
    lists.split(all, class30)
    expect(lists.confirm(all)).toBeNull()
    // All 30 take part, so the target stores no names; split would read that empty list as the
    // whole class again.
    expect(all.studentships).toEqual([])

    const some = target('七年级1班', 30)
    lists.split(some, class30)
    lists.removeStudentship(class30[3] ?? student(0))
    expect(lists.confirm(some)).toBeNull()
    expect(some.studentships).toHaveLength(29)

    const nobody = target('七年级1班', 30, class30.slice(0, 1))
    lists.split(nobody, class30)
    lists.removeStudentship(class30[0] ?? student(0))
    expect(lists.confirm(nobody)).toBe('请选择学生')
    // Confirming with 0 students returns before the target is written, so it still holds student 1
    // from its earlier choice.
    expect(ids(nobody.studentships)).toEqual([1])
  })
})
