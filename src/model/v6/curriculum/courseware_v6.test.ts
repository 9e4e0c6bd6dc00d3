/*
 * Pins how a courseware and its box are read, written and converted to the V5 and root records.
 * Fixture samples go through CoursewareV6 or CoursewareBox, and the converted results are compared
 * field by field, including which lists are shared and which values are lost or filled in. The
 * type predicates, titles and group order are checked on the older records, since the V6 classes
 * have none of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Courseware } from '@/model/curriculum/courseware'
import { ArgumentError, DateTime, JsonTypeError, type JsonObject } from '@/model/kit'
import { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { CoursewareV5 } from '@/model/v5/curriculum/courseware_v5'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { CoursewareV6 } from '@/model/v6/curriculum/courseware_v6'
import { catchError, expectError, readFixture, sample, without } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'

const fixture = readFixture('coursewares')
const STANDARDS = 'percent, rank, shanghai_rank, duration'

/**
 * Picked by prefix, so a new fixture whose name starts with "CoursewareV6" is covered by the round
 * trip without being listed. The box samples do not match and have their own case below.
 */
const samples = Object.keys(fixture).filter((name) => name.startsWith('CoursewareV6'))

describe('CoursewareV6', () => {
  it.each(samples)('%s reads and writes back byte for byte', (name) => {
    const json = sample(fixture, name)
    // Comparing the text makes key order count, which toEqual would ignore, so this also holds the
    // record to its write order.
    expect(JSON.stringify(CoursewareV6.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(['CoursewareV6', 'CoursewareBox', 'CoursewareBox_bare'])(
    '%s fails only with read errors under mutation',
    (name) => {
      // "CoursewareBox_bare" shares the prefix and so gets the box reader too.
      const reader = name.startsWith('CoursewareBox') ? CoursewareBox : CoursewareV6
      // Writing happens inside the callback, so a mutated sample that reads well but then breaks
      // toJson fails the case as well.
      expectOnlyReadErrors((json) => reader.fromJson(json).toJson(), sample(fixture, name))
    },
  )

  describe('a courseware with only the required keys', () => {
    beforeEach(() => {
      // createdAt asks for the current time on each call when none is stored. With the clock
      // frozen, the value read and the value expected below cannot differ by a few milliseconds.
      vi.useFakeTimers({ now: new Date('2025-10-01T04:00:00.000Z') })
    })
    afterEach(() => {
      // Restores the real clock, so that the frozen one does not leak into later cases.
      vi.useRealTimers()
    })

    // Holds exactly the keys declared as required; an empty tag list is enough, but the key must
    // be there.
    const minimal = { token: 't', name: 'n', code: 'c', type: 'TestPaper', state: 'online', tag_list: [] }

    it('reads the defaults; its creation time is now, but it writes none', () => {
      const courseware = CoursewareV6.fromJson(minimal)
      expect([courseware.id, courseware.estimateTime, courseware.textbookId, courseware.shared]).toEqual([
        0,
        0,
        0,
        false,
      ])
      expect(courseware.preferStandard).toBe('rank')
      expect(courseware.createdAt.equals(DateTime.now())).toBe(true)
      const written = courseware.toJson()
      // The invented time must not be written, or a cached record would seem to have been created
      // when it was read. The missing family name is written as an empty text, not as null.
      expect(written).toMatchObject({ created_at: null, family_name: '', prefer_standard: 'rank' })
      // Read back, it still has no creation time of its own.
      expect(CoursewareV6.fromJson(written).storedCreatedAt).toBeUndefined()
    })
  })

  // A null standard counts as absent and takes the default; known names are kept as they are.
  it.each<[unknown, string]>([
    [null, 'rank'],
    ['shanghai_rank', 'shanghai_rank'],
    ['duration', 'duration'],
  ])('reads the preferred standard %j as %s', (value, standard) => {
    expect(
      CoursewareV6.fromJson(sample(fixture, 'CoursewareV6', { prefer_standard: value as string }))
        .preferStandard,
    ).toBe(standard)
  })

  // The error class is a column because it differs by fault: a text that is not a known standard
  // gives an ArgumentError listing the allowed names, while a missing key or a wrong JSON type
  // gives a JsonTypeError.
  it.each<[string, JsonObject, abstract new (...args: never[]) => Error, string]>([
    [
      'a standard in other letter case',
      sample(fixture, 'CoursewareV6', { prefer_standard: 'Percent' }),
      ArgumentError,
      `\`Percent\` is not one of the supported values: ${STANDARDS}`,
    ],
    [
      'no tag list',
      without(sample(fixture, 'CoursewareV6'), 'tag_list'),
      JsonTypeError,
      'Invalid JSON for CoursewareV6: "tag_list" is missing (expected an array)',
    ],
    [
      'a creation time that is no date',
      sample(fixture, 'CoursewareV6', { created_at: 5 }),
      JsonTypeError,
      'Invalid JSON for CoursewareV6: "created_at" must be a date-time text, got the number 5',
    ],
  ])('fails on %s', (_, json, errorClass, message) => {
    expectError(() => CoursewareV6.fromJson(json), errorClass, message)
  })

  it('converts to V5 and back, losing shared, creator id, family name and creation time', () => {
    const v6 = CoursewareV6.fromJson(sample(fixture, 'CoursewareV6'))
    const v5 = v6.toV5()
    expect(v5).toBeInstanceOf(CoursewareV5)
    // Same array, not a copy: a change to the tags of one record would show in the other.
    expect(v5.tagList).toBe(v6.tagList)
    const back = CoursewareV6.fromV5(v5)
    // The expected JSON is the sample with the four lost fields overridden. The family name comes
    // back as an empty text because toJson writes that for an absent one; the other two optional
    // fields become null.
    expect(back.toJson()).toEqual({
      ...sample(fixture, 'CoursewareV6'),
      shared: false,
      creator_id: null,
      created_at: null,
      family_name: '',
    })
    // A missing id is read as 0 and stays 0 through both conversions.
    expect(
      CoursewareV6.fromV5(CoursewareV6.fromJson(without(sample(fixture, 'CoursewareV6'), 'id')).toV5()).id,
    ).toBe(0)
    expect(v5.online).toBe(true)
  })
})

describe('courseware type predicates across generations', () => {
  // These predicates exist on both older records. The const assertion keeps the literal names, so
  // that each can be used as a typed property key.
  const names = [
    'isTestPaper',
    'isSpeechText',
    'isRepeatText',
    'isCosplay',
    'isListenText',
    'isReference',
    'isInteractiveReading',
  ] as const
  // The last two are asked of the root courseware only.
  const rootNames = [...names, 'isText', 'isSpeakable'] as const

  // Columns are the type, the predicates true on V5 and those true on the root record. The two
  // differ on purpose in this table: ListenText and Reference count as interactive reading on the
  // root record but not on V5. The row "testpaper" shows that letter case matters, and "Video"
  // matches nothing.
  it.each<[string, string[], string[]]>([
    ['TestPaper', ['isTestPaper'], ['isTestPaper']],
    ['SpeechText', ['isSpeechText'], ['isSpeechText', 'isSpeakable']],
    ['RepeatText', ['isRepeatText'], ['isRepeatText', 'isSpeakable']],
    ['Cosplay', ['isCosplay'], ['isCosplay', 'isSpeakable']],
    ['ListenText', ['isListenText'], ['isListenText', 'isInteractiveReading', 'isText']],
    ['Reference', ['isReference'], ['isReference', 'isInteractiveReading', 'isText']],
    ['InteractiveReading', ['isInteractiveReading'], ['isInteractiveReading', 'isText']],
    ['testpaper', [], []],
    ['Video', [], []],
  ])('%s', (type, v5True, rootTrue) => {
    const box = CoursewareBox.fromJson(
      sample(fixture, 'CoursewareBox', { courseware: sample(fixture, 'CoursewareV6', { type }) }),
    )
    const v5 = box.toV5().courseware
    const root = box.toCoursewareV4()
    // filter keeps the order of the names list, so the expected arrays must follow that order too.
    expect(names.filter((n) => v5[n])).toEqual(v5True)
    expect(rootNames.filter((n) => root[n])).toEqual(rootTrue)
  })
})

describe('CoursewareBox', () => {
  it.each(['CoursewareBox', 'CoursewareBox_bare'])('%s reads and writes back byte for byte', (name) => {
    const json = sample(fixture, name)
    expect(JSON.stringify(CoursewareBox.fromJsonModel(json).toJson())).toBe(JSON.stringify(json))
  })

  it('refuses what is no object with its own wording', () => {
    const error = catchError(() => CoursewareBox.fromJsonModel('box'))
    expect(error).toBeInstanceOf(ArgumentError)
    expect((error as Error).message).toBe('Invalid json type for CoursewareBox')
  })

  it('reads absent badges as empty lists', () => {
    const box = CoursewareBox.fromJson(
      without(sample(fixture, 'CoursewareBox'), 'student_badges', 'teacher_badges'),
    )
    expect([box.studentBadges, box.teacherBadges]).toEqual([[], []])
  })

  it('converts with the head, the textbook and the shared badge lists', () => {
    const box = CoursewareBox.fromJson(sample(fixture, 'CoursewareBox'))
    const info = box.toV5()
    expect(info).toBeInstanceOf(CoursewareInfoV5)
    expect(info.id).toBe(5001)
    // The stages must survive the conversion of the head in their original order.
    expect(info.testPaperHead?.stages.map((s) => s.testPaperPartitionId)).toEqual([71, 72])
    expect(info.textbook.nameWithRemark).toBe('外研英语三上同步练（第二版）')
    // The list is passed on by reference, so changing the badges of the info changes those of the
    // box.
    expect(info.teacherBadges).toBe(box.teacherBadges)
    // True because the sample's teacher badges include "handwriting"; the bare box below has none
    // and gives false.
    expect(info.allowHandwriting()).toBe(true)
    // An array comparison, so the order of the written keys is checked along with their names.
    expect(Object.keys(info.toJson())).toEqual([
      'id',
      'courseware',
      'test_paper_head',
      'textbook',
      'student_badges',
      'teacher_badges',
    ])
  })

  it('stands in the unknown textbook for a box without one', () => {
    const box = CoursewareBox.fromJson(sample(fixture, 'CoursewareBox_bare'))
    expect(box.toV5().textbook.toJson()).toEqual({
      id: 0,
      name: '未知教材',
      teacher_grouping: null,
      student_grouping: null,
      lookup_by: 'courseware',
      prompt_enabled: false,
      prompt_text: null,
      prompt_revision: null,
      teacher_position: null,
      student_position: null,
      memo: null,
      author: null,
      description: '暂无描述',
      code: 'unknown',
      subject_id: 0,
      name_with_remark: '未知教材',
    })
    expect(box.toV5().testPaperHead).toBeUndefined()
    // The flat record gets an empty textbook name, not the name of the placeholder that toV5
    // supplies.
    expect(box.toCoursewareV4().textbookName).toBe('')
    expect(box.toV5().allowHandwriting()).toBe(false)
  })

  it('makes the root courseware with its fixed values', () => {
    const box = CoursewareBox.fromJson(sample(fixture, 'CoursewareBox'))
    const root = box.toCoursewareV4()
    expect(root).toBeInstanceOf(Courseware)
    // The shared flag and the standard "percent" come from the V6 record. Fields that the box does
    // not pass on show the root record's own defaults, such as empty stages, media type "none" and
    // a null creation time.
    expect(root.toJson()).toEqual({
      id: 5001,
      token: 'tp-5001',
      name: 'Module 1 单元测试',
      subhead: '听力与笔试',
      code: 'cw-5001',
      estimate_time: 600,
      shared: true,
      include_manual_check: false,
      type: 'TestPaper',
      scanner_template_code: null,
      scanner_papers_count: 0,
      grouping: '同步练习',
      partition_name: '第一部分',
      textbook_name: '外研英语三上同步练',
      textbook_id: 401,
      student_badges: ['new'],
      teacher_badges: ['handwriting', '推荐'],
      suggested_schoolbook_id: null,
      unit_text_code: 'wy3a-m1u1-l1',
      state: 'online',
      attachment_infos: [],
      media_info: null,
      media_type: 'none',
      tag_list: ['wy3a-m1u1'],
      creator_name: '王老师',
      created_at: null,
      standard: 'percent',
      data_version: null,
      stages: [],
      title: 'Module 1 单元测试',
    })
    expect(root.teacherBadges).toBe(box.teacherBadges)
    expect(root.allowHandwriting()).toBe(true)
  })
})

describe('titles and group order', () => {
  // An empty creator name is treated like a missing one, so no dangling " - " is left after the
  // title.
  it.each<[string | null, string]>([
    ['王老师', 'Module 1 单元测试 - 王老师'],
    ['', 'Module 1 单元测试'],
    [null, 'Module 1 单元测试'],
  ])('buildTitle with the creator %j is %s', (creator, title) => {
    const box = CoursewareBox.fromJson(
      sample(fixture, 'CoursewareBox', {
        courseware: sample(fixture, 'CoursewareV6', { creator_name: creator }),
      }),
    )
    expect(box.toV5().courseware.buildTitle()).toBe(title)
    expect(box.toCoursewareV4().buildTitle()).toBe(title)
  })

  // The exact number is pinned, not only its sign: "高三" against "高一" gives 2. Equal names give 0,
  // and swapping "其他" with "一年级" turns -1 into 1, as a sort needs.
  it.each<[string, string, number]>([
    ['其他', '一年级', -1],
    ['高三', '高一', 2],
    ['其他', '其他', 0],
    ['一年级', '其他', 1],
    ['七年级', '七年级', 0],
  ])('sortGroupCondition(%s, %s) is %i', (a, b, order) => {
    expect(Courseware.sortGroupCondition(a, b)).toBe(order)
  })

  it('sorts "其他" before the grades', () => {
    // The static method is handed over unbound, so it must work without relying on "this".
    expect(['三年级', '其他', '一年级'].sort(Courseware.sortGroupCondition)).toEqual([
      '其他',
      '一年级',
      '三年级',
    ])
  })
})
