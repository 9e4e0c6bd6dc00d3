/*
 * Checks the reading, writing and conversion of a textbook. The full record from the campaign
 * fixture serves the round trip, the conversion and, with one key changed at a time, the failures;
 * a minimal record written out in the test shows the defaults.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/campaigns.json'
import { JsonTypeError } from '@/model/kit'
import { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'
import { TextbookV6 } from '@/model/v6/curriculum/textbook_v6'

const box = fixtures.textbook_relation_page.list[0]
if (!box) throw new Error('the campaign fixture lists no textbook')
const textbook = box.textbook

describe('TextbookV6', () => {
  it('writes back what it read, in its own write order', () => {
    // Compares the texts rather than the objects, so a changed key order fails too.
    expect(JSON.stringify(TextbookV6.fromJson(textbook).toJson())).toBe(JSON.stringify(textbook))
  })

  it('reads a textbook without id, lists and nullable keys with id 0 and three empty lists', () => {
    const read = TextbookV6.fromJson({
      name: '数学',
      lookup_by: 'unit_text',
      prompt_enabled: false,
      description: '',
      always_show_correct: false,
      collectable: false,
      subject_id: 2,
      name_with_remark: '数学',
    })
    expect([read.id, read.factions, read.studentBadges, read.teacherBadges]).toEqual([0, [], [], []])
    // `toMatchObject` looks only at the keys named here: empty lists are written as `[]`, while an
    // absent nullable key is written as null and not left out.
    expect(read.toJson()).toMatchObject({
      factions: [],
      student_badges: [],
      teacher_badges: [],
      folder_id: null,
    })
  })

  it.each([
    ['a faction given as number', { factions: ['unit', 1] }],
    ['no name with remark', { name_with_remark: undefined }],
    ['a text subject id', { subject_id: '3' }],
  ])('fails on %s', (_, change) => {
    // The spread puts the change over the valid textbook, so the changed key alone can cause the
    // failure. A key set to undefined counts as absent, and the text '3' is not turned into the
    // number 3.
    expect(() => TextbookV6.fromJson({ ...textbook, ...change })).toThrow(JsonTypeError)
  })

  it('converts to a V5 textbook keeping code, subject, remark, position, memo and author', () => {
    const v5 = TextbookV6.fromJson(textbook).toV5()
    expect(v5).toBeInstanceOf(TextbookV5)
    // The name with remark differs from the name here, which proves that it is copied and not
    // filled in from `name`.
    expect(v5.toJson()).toEqual({
      id: 640,
      name: '英语分级阅读 第一级',
      teacher_grouping: null,
      student_grouping: null,
      lookup_by: 'unit',
      prompt_enabled: false,
      prompt_text: null,
      prompt_revision: null,
      teacher_position: 1,
      student_position: 1,
      memo: null,
      author: '教研组',
      description: '适合三、四年级',
      code: 'eng-graded-1',
      subject_id: 3,
      name_with_remark: '英语分级阅读 第一级（活动）',
    })
  })
})
