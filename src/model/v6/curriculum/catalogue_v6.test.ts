/*
 * Pins how the schoolbook, unit and textbook records read JSON, write it back and convert to the
 * older records. Samples come from three fixture files; a case either takes one as it is,
 * overrides some keys or removes one, then reads it through fromJson or fromJsonModel. The first
 * groups cover round trips and the exact wording of failures, the later ones the values that
 * conversions keep, blank or fill in.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError, JsonTypeError, type JsonObject } from '@/model/kit'
import { SemesterList } from '@/model/curriculum/local_semester'
import { SubjectBoxV6 } from '@/model/v6/curriculum/subject_box_v6'
import { Textbook } from '@/model/curriculum/textbook'
import { Unit, UnitModule, UnitModuleSummary } from '@/model/v5/curriculum/unit_module'
import { TextbookSummary } from '@/model/v5/curriculum/textbook_summary'
import { EditionV6 } from '@/model/v6/curriculum/edition_v6'
import { SchoolbookBoxV6, SchoolbookInfoV6, SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { TextbookBoxV6 } from '@/model/v6/curriculum/textbook_box_v6'
import { TextbookV6 } from '@/model/v6/curriculum/textbook_v6'
import { UnitModuleV6, UnitV6 } from '@/model/v6/curriculum/unit_module_v6'
import { UnitTextBoxV6, UnitTextV6 } from '@/model/v6/curriculum/unit_text_v6'
import { catchError, readFixture, sample, without } from '@test/support/kit_testing'
import { itRoundTrips, type FixtureReader } from '@test/support/fixture_round_trips'

const schoolbooks = readFixture('schoolbooks')
const units = readFixture('units')
const textbooks = readFixture('textbooks')

type Reader = FixtureReader

describe('catalogue records read and write their fixtures', () => {
  // Each pair gives a fixture name and the class that reads it. SchoolbookV6 appears twice because
  // its semester may be missing, and that form has to survive the round trip too.
  itRoundTrips(schoolbooks, [
    ['EditionV6', EditionV6],
    ['SchoolbookV6', SchoolbookV6],
    ['SchoolbookV6_noSemester', SchoolbookV6],
    ['SchoolbookBoxV6', SchoolbookBoxV6],
    ['SchoolbookInfoV6', SchoolbookInfoV6],
  ])
  itRoundTrips(units, [
    ['UnitModule', UnitModule],
    ['Unit', Unit],
    ['UnitModuleSummary', UnitModuleSummary],
    ['UnitModuleV6', UnitModuleV6],
    ['UnitV6', UnitV6],
    ['UnitTextV6', UnitTextV6],
    ['UnitTextBoxV6', UnitTextBoxV6],
  ])
  itRoundTrips(textbooks, [
    ['TextbookV6', TextbookV6],
    ['TextbookBoxV6', TextbookBoxV6],
    ['Textbook', Textbook],
    ['TextbookSummary', TextbookSummary],
  ])
})

describe('reading failures name the record and the key', () => {
  // Each row holds a title, the reader, the broken JSON and the full message. Messages name the
  // record that was asked to read, then the path to the fault: a unit module with only an id,
  // placed first in the list, is reported as "unit_modules[0].name" of SchoolbookInfoV6, not as a
  // fault of the module's own record.
  it.each<[string, Reader, JsonObject, string]>([
    [
      'a schoolbook without cover',
      SchoolbookV6,
      without(sample(schoolbooks, 'SchoolbookV6'), 'cover_attachment'),
      'Invalid JSON for SchoolbookV6: "cover_attachment" is missing (expected an object)',
    ],
    [
      'a schoolbook without edition',
      SchoolbookV6,
      without(sample(schoolbooks, 'SchoolbookV6'), 'edition'),
      'Invalid JSON for SchoolbookV6: "edition" is missing (expected an object)',
    ],
    [
      'an edition whose schooling is a text',
      EditionV6,
      sample(schoolbooks, 'EditionV6', { schooling: 'true' }),
      'Invalid JSON for EditionV6: "schooling" must be a boolean, got the text "true"',
    ],
    [
      'schoolbook info without unit modules',
      SchoolbookInfoV6,
      without(sample(schoolbooks, 'SchoolbookInfoV6'), 'unit_modules'),
      'Invalid JSON for SchoolbookInfoV6: "unit_modules" is missing (expected an array)',
    ],
    [
      'a bad unit module inside the info',
      SchoolbookInfoV6,
      sample(schoolbooks, 'SchoolbookInfoV6', { unit_modules: [{ id: 1 }] }),
      'Invalid JSON for SchoolbookInfoV6: "unit_modules[0].name" is missing (expected text)',
    ],
    [
      'a unit module without units',
      UnitModule,
      without(sample(units, 'UnitModule'), 'units'),
      'Invalid JSON for UnitModule: "units" is missing (expected an array)',
    ],
    [
      'a unit without tags',
      Unit,
      without(sample(units, 'Unit'), 'tag_list'),
      'Invalid JSON for Unit: "tag_list" is missing (expected an array)',
    ],
    [
      'a unit text without id',
      UnitTextV6,
      without(sample(units, 'UnitTextV6'), 'id'),
      'Invalid JSON for UnitTextV6: "id" is missing (expected an integer)',
    ],
    [
      'a unit text without unit id',
      UnitTextV6,
      without(sample(units, 'UnitTextV6'), 'unit_id'),
      'Invalid JSON for UnitTextV6: "unit_id" is missing (expected an integer)',
    ],
    [
      'a textbook box without cover',
      TextbookBoxV6,
      without(sample(textbooks, 'TextbookBoxV6'), 'cover_attachment'),
      'Invalid JSON for TextbookBoxV6: "cover_attachment" is missing (expected an object)',
    ],
    [
      'a faction that is a number',
      TextbookV6,
      sample(textbooks, 'TextbookV6', { factions: ['unit', 1] }),
      'Invalid JSON for TextbookV6: "factions[1]" must be text, got the number 1',
    ],
    [
      'a root textbook without cover',
      Textbook,
      without(sample(textbooks, 'Textbook'), 'cover_info'),
      'Invalid JSON for Textbook: "cover_info" is missing (expected an object)',
    ],
    [
      'a summary with a text count',
      TextbookSummary,
      sample(textbooks, 'TextbookSummary', { count: '3' }),
      'Invalid JSON for TextbookSummary: "count" must be an integer, got the text "3"',
    ],
  ])('%s', (_, reader, json, message) => {
    const error = catchError(() => reader.fromJson(json))
    expect(error).toBeInstanceOf(JsonTypeError)
    // Compared as a whole string, so a change in the reader's wording, quoting or type names
    // breaks these rows.
    expect((error as Error).message).toBe(message)
  })

  it.each<[string, { fromJsonModel(v: unknown): unknown }, string]>([
    ['SchoolbookBoxV6', SchoolbookBoxV6, 'Expected a Map'],
    ['UnitTextBoxV6', UnitTextBoxV6, 'Expected a Map'],
  ])('%s.fromJsonModel refuses a list with "Expected a Map"', (_, box, message) => {
    const value = [1]
    // Matches just the listed properties: the error has to carry the refused value itself along
    // with the argument name, so that a caller can report both.
    expect(catchError(() => box.fromJsonModel(value))).toMatchObject({
      message,
      argumentName: 'json',
      invalidValue: value,
    })
  })

  it('TextbookBoxV6.fromJsonModel names the type of what it refuses', () => {
    const error = catchError(() => TextbookBoxV6.fromJsonModel([]))
    expect(error).toBeInstanceOf(ArgumentError)
    // Unlike the two boxes above, this one puts the runtime type of the refused value into its
    // message and sets no argument name.
    expect((error as ArgumentError).message).toBe('Invalid json type for TextbookBoxV6: Array')
    expect((error as ArgumentError).argumentName).toBeUndefined()
  })
})

describe('schoolbooks', () => {
  it('converts to a head with the edition name, the grade and the edition, without the cover', () => {
    const head = SchoolbookBoxV6.fromJsonModel(sample(schoolbooks, 'SchoolbookBoxV6')).toV5()
    // toEqual would fail on an extra key with a value, so this also proves that the cover is left
    // out. The grade is a full object here, and its code is repeated in grade_code.
    expect(head.toJson()).toEqual({
      id: 301,
      edition_id: 21,
      volume_name: '三年级上册',
      short_name: '三上',
      semester: 'first',
      semester_name: '上学期',
      edition_name: '外研版',
      grade_code: 'grade03',
      grade: { id: 3, name: '三年级', code: 'grade03' },
      edition: {
        id: 21,
        name: '外研版',
        code: 'wy',
        subject_id: 3,
        schooling: true,
        subject: { id: 3, code: 'english', name: '英语', description: '小学英语' },
      },
    })
    // The full name is the edition name, a space and the volume name.
    expect(head.fullname).toBe('外研版 三年级上册')
  })

  it('keeps the space of the full name with an empty edition name', () => {
    const json = sample(schoolbooks, 'SchoolbookV6')
    // Replaces the edition with a changed copy instead of writing into the nested object.
    json['edition'] = { ...(json['edition'] as JsonObject), name: '' }
    // The separator is not dropped for an empty edition name, so the text begins with a space.
    expect(SchoolbookV6.fromJson(json).toV5().fullname).toBe(' 三年级上册')
  })

  it('gives no semester for a schoolbook without one, so the pickers fall back to the first half', () => {
    const head = SchoolbookV6.fromJson(sample(schoolbooks, 'SchoolbookV6_noSemester')).toV5()
    expect(head.semester).toBeUndefined()
    const halves = SemesterList.list
    // No half has the code undefined, so find returns undefined and the fallback picks halves[0],
    // the one with code "first". This relies on the list order checked below.
    expect(halves.find((h) => h.code === head.semester) ?? halves[0]).toEqual({
      name: '上学期',
      code: 'first',
    })
  })

  it('converts the info with every unit module, an empty list included', () => {
    const info = SchoolbookInfoV6.fromJson(sample(schoolbooks, 'SchoolbookInfoV6')).toV5()
    // Module 82 has no units and must still appear, with an empty list, in the order of the JSON.
    expect(info.unitModules.map((m) => [m.id, m.units.map((u) => u.title)])).toEqual([
      [81, ['Unit 1 Hello!', 'Unit 2 How are you?']],
      [82, []],
    ])
    const empty = SchoolbookInfoV6.fromJson(
      sample(schoolbooks, 'SchoolbookInfoV6', { unit_modules: [] }),
    ).toV5()
    expect(empty.unitModules).toEqual([])
  })

  it('lists the two halves of the year once, first before second', () => {
    expect(SemesterList.list).toEqual([
      { name: '上学期', code: 'first' },
      { name: '下学期', code: 'second' },
    ])
    // toBe compares identity: both reads must give the same array, so callers share it and must
    // not sort or change it in place.
    expect(SemesterList.list).toBe(SemesterList.list)
  })
})

describe('subject covers', () => {
  // Pages read covers with the look-up that does not throw: a subject without a cover shows no picture.
  it('finds no version on the empty cover of a subject without one', () => {
    const json = sample(readFixture('curriculum'), 'SubjectBoxV6', { cover_attachment: null })
    const cover = SubjectBoxV6.fromJsonModel(json).toV5().coverAttachment
    // A null cover becomes an empty cover object in toV5, so the look-up can be called without a
    // null check and simply finds nothing.
    expect(cover.findVersion('thumb')).toBeUndefined()
    expect(cover.findVersion('original')).toBeUndefined()
  })
})

describe('units', () => {
  it('reads the V6 lists as empty when absent, the V5 ones are required', () => {
    // The JSON here has no units key at all. The same gap in a V5 UnitModule is a read error, as
    // the failure table above shows.
    expect(UnitModuleV6.fromJson({ name: 'M' }).units).toEqual([])
    expect(UnitV6.fromJson({ name: 'U' }).tagList).toEqual([])
  })

  it('converts a V6 unit without id to id 0 with the name as title', () => {
    // The V6 unit in this case has just a name and tags, so the conversion must supply the rest:
    // the missing id becomes 0 and the name "U" is used for both name and title.
    expect(
      UnitV6.fromJson({ name: 'U', tag_list: ['a'] })
        .toV5()
        .toJson(),
    ).toEqual({ id: 0, tag_list: ['a'], name: 'U', title: 'U' })
    // Reading a V5 unit does no such filling: a missing title stays undefined and is not taken
    // from the name.
    expect(Unit.fromJson(without(sample(units, 'Unit'), 'title')).title).toBeUndefined()
  })

  it('gives the page key of a unit and built units and modules empty lists', () => {
    // The key is "unit-" followed by the id, here 811.
    expect(Unit.fromJson(sample(units, 'Unit')).pageCachedKey).toBe('unit-811')
    // A module built without an id writes the key with null instead of leaving it out, and toEqual
    // tells null from a missing key.
    expect(new UnitModule({ name: 'M' }).toJson()).toEqual({ id: null, name: 'M', units: [] })
    expect(new Unit({ name: 'U' }).tagList).toEqual([])
  })

  it('converts a unit text box', () => {
    // Converting the box unwraps it: the result writes the same keys and values as the bare unit
    // text sample.
    expect(UnitTextBoxV6.fromJsonModel(sample(units, 'UnitTextBoxV6')).toV5().toJson()).toEqual(
      sample(units, 'UnitTextV6'),
    )
  })
})

describe('textbooks', () => {
  // A function, so that each call reads a new box and no case sees objects made by another.
  const box = () => TextbookBoxV6.fromJsonModel(sample(textbooks, 'TextbookBoxV6'))

  it('blanks code, subject and remark and drops position, memo and author for the shelf', () => {
    const info = box().toV5()
    expect(info.id).toBe(401)
    // With the remark blanked, name_with_remark equals the plain name. Dropped fields are still
    // written, as null, while code becomes an empty text and subject_id becomes 0.
    expect(info.textbook.toJson()).toEqual({
      id: 401,
      name: '外研英语三上同步练',
      teacher_grouping: '同步练习',
      student_grouping: null,
      lookup_by: 'unit_text',
      prompt_enabled: true,
      prompt_text: '请先完成预习',
      prompt_revision: '2',
      teacher_position: null,
      student_position: 1,
      memo: null,
      author: null,
      description: '与课本同步的练习',
      code: '',
      subject_id: 0,
      name_with_remark: '外研英语三上同步练',
    })
    // Converting the inner textbook directly keeps these values, so the blanking belongs to the
    // box's conversion alone.
    expect(box().textbook.toV5()).toMatchObject({
      code: 'wy3a-sync',
      subjectId: 3,
      teacherPosition: 2,
      memo: '第二版',
      author: '教研组',
    })
  })

  it('gives the root textbook with the info cover and no tags', () => {
    const info = box().toV5()
    // The root textbook is made from the converted info, not from the box, so it depends on what
    // toV5 has kept.
    const root = info.toTextbookV4()
    expect(root).toBeInstanceOf(Textbook)
    expect(root.id).toBe(401)
    expect(root.tagList).toEqual([])
    // Compares the written JSON, so the root may hold either the same cover object or an equal
    // one.
    expect(root.coverInfo.toJson()).toEqual(info.coverAttachment.toJson())
    // Reading allows for missing tags as well: an absent tag_list gives an empty list, while a
    // missing cover_info is an error in the table above.
    expect(Textbook.fromJson(without(sample(textbooks, 'Textbook'), 'tag_list')).tagList).toEqual([])
  })
})
