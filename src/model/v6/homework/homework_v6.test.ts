/*
 * Checks how homework records are read, written and converted between V6 and V5, alone and boxed
 * with a schoolbook. V6 keeps ownership, check method, handwriting mode and standard as plain
 * texts, so many cases feed in a text and look at the enumeration member that toV5 picks. Most
 * cases start from one valid fixture and change a single field through the helpers below.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/homeworks.json'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { CheckMethod, HandwritingMode, HomeworkOwnership } from '@/model/homework/homework_enums'
import { ArgumentError, JsonTypeError, enumLabel } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { expectError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import { HomeworkBox, HomeworkV6 } from './homework_v6'

const records = [
  ['HomeworkV6', HomeworkV6],
  ['HomeworkV6_reference', HomeworkV6],
  ['HomeworkBox', HomeworkBox],
  ['HomeworkBox_noSchoolbook', HomeworkBox],
] as const

/**
 * The change is spread last and so wins over the fixture. A key given as undefined also overrides,
 * which is how a row takes a field away.
 */
const homework = (change: Record<string, unknown> = {}) =>
  HomeworkV6.fromJson({ ...fixtures.HomeworkV6, ...change })
/**
 * Spreads the fixture's courseware again, because the outer spread is shallow and would otherwise
 * replace the whole object with just a type.
 */
const withType = (type: string) => homework({ courseware: { ...fixtures.HomeworkV6.courseware, type } })

describe('HomeworkV6 and HomeworkV5', () => {
  itRoundTrips(fixtures, records, { convert: true })

  it('reads a missing id as 0 through writing and both conversions, and keeps a missing exam time absent', () => {
    // The two absences differ: id has a default of 0, so it becomes a real number, while exam_time
    // is optional and stays undefined in V5 and null in JSON.
    const read = homework({ id: undefined, exam_time: null })
    expect(read.toJson()).toMatchObject({ id: 0, exam_time: null })
    const v5 = read.toV5()
    expect([v5.id, v5.examTime]).toEqual([0, undefined])
    expect(HomeworkV6.fromV5(v5).toJson()).toMatchObject({ id: 0, exam_time: null })
  })

  it.each([
    ['clazz', HomeworkOwnership.clazz, true],
    ['school', HomeworkOwnership.school, false],
    ['Clazz', HomeworkOwnership.school, false],
    ['', HomeworkOwnership.school, false],
  ])('ownership "%s" converts to %s', (ownership, expected, clazzHomework) => {
    // The comparison is exact, so "Clazz" with a capital and the empty text both end up as school.
    const read = homework({ ownership })
    expect(read.isClazzHomework).toBe(clazzHomework)
    expect(read.toV5().ownership).toBe(expected)
  })

  it('falls back to auto, disabled and rank for texts that name no member', () => {
    // This fixture is read without error because V6 takes any text in these fields; the fallbacks
    // are applied only in toV5.
    const v5 = HomeworkV6.fromJson(fixtures.HomeworkV6_reference).toV5()
    expect([v5.checkMethod, v5.handwritingMode, v5.standard]).toEqual([
      CheckMethod.auto,
      HandwritingMode.disabled,
      CoursewareStandard.rank,
    ])
    expect(enumLabel(CheckMethod, CheckMethod.auto)).toBe('CheckMethod.auto')
  })

  it.each([
    [['clazz'], true, false],
    [['workathoner', 'clazz'], true, true],
    [[], false, false],
  ])('score audiences %j: class %s, students %s', (audiences, clazz, students) => {
    const read = homework({ allow_published_score: audiences })
    expect(read.isAllowClazzPublishedScore).toBe(clazz)
    expect(read.toV5().isAllowStudentsPublishedScore).toBe(students)
    // toBe asks for the same array, not an equal one: toV5 hands the list on uncopied, so a change
    // made through one record shows in the other.
    expect(read.toV5().allowPublishedScore).toBe(read.allowPublishedScore)
  })

  it.each([
    ['TestPaper', ['isTestPaper']],
    ['SpeechText', ['isSpeechText']],
    ['RepeatText', ['isRepeatText']],
    ['Cosplay', ['isCosplay']],
    ['ListenText', ['isListenText', 'isInteractiveReading']],
    ['Reference', ['isReference', 'isInteractiveReading']],
    ['InteractiveReading', ['isInteractiveReading']],
    ['testpaper', []],
  ])('a courseware of type %s answers true for %j', (type, truthy) => {
    // The type is matched exactly, as the last row shows: "testpaper" in lower case answers true
    // for nothing.
    const v6 = withType(type)
    const v5 = v6.toV5()
    const v6Names = [
      'isTestPaper',
      'isSpeechText',
      'isRepeatText',
      'isCosplay',
      'isListenText',
      'isReference',
      'isInteractiveReading',
    ] as const
    // V5 is asked for fewer names than V6, without isListenText and isReference. A ListenText
    // courseware therefore expects two names from V6 but only isInteractiveReading from V5.
    const v5Names = [
      'isTestPaper',
      'isSpeechText',
      'isRepeatText',
      'isCosplay',
      'isInteractiveReading',
    ] as const
    // filter keeps the order of the name list, so the names in each row must stand in that order
    // too.
    expect(v6Names.filter((name) => v6[name])).toEqual(truthy)
    expect(v5Names.filter((name) => v5[name])).toEqual(
      truthy.filter((name) => (v5Names as readonly string[]).includes(name)),
    )
  })

  it('keeps every value and the stage order through V5 and back', () => {
    const read = HomeworkV6.fromJson(fixtures.HomeworkV6)
    const back = HomeworkV6.fromV5(read.toV5()).toJson()
    // Takes the courseware out of the expected values, so this case compares the homework's other
    // fields and leaves the courseware aside.
    const { courseware: _, ...rest } = read.toJson()
    expect(back).toMatchObject(rest)
    // Stages are mapped one by one in both directions, so their order must come back as read.
    expect((back.stages as { name: string }[]).map((stage) => stage.name)).toEqual(['听力部分', '笔试部分'])
    // Checked separately because toV5 assigns this field after construction instead of passing it
    // to the constructor.
    expect(read.toV5().allowDisplayCorrect).toBe(true)
  })

  it.each([
    ['a score audience that is no text', { allow_published_score: ['clazz', 1] }],
    ['a stage that is no object', { stages: ['听力部分'] }],
    ['no courseware', { courseware: undefined }],
    ['no check method', { check_method: null }],
  ])('fails on %s', (_, change) => {
    // The courseware row shows that undefined counts as missing, and the check method row that
    // null is refused for a required text.
    expect(() => homework(change)).toThrow(JsonTypeError)
  })
})

describe('HomeworkBox', () => {
  it('converts to the homework with its schoolbook and the homework’s id', () => {
    // The box has no id of its own; toV5 takes 4101 from the homework, so the first two values
    // must agree.
    const info = HomeworkBox.fromJson(fixtures.HomeworkBox).toV5()
    expect([info.id, info.homework.id, info.schoolbook?.id]).toEqual([4101, 4101, 301])
  })

  it('converts a box without schoolbook, which its reader accepts, to one without schoolbook', () => {
    const box = HomeworkBox.fromJson(fixtures.HomeworkBox_noSchoolbook)
    // A missing schoolbook is null in JSON and undefined on the V5 record, and V5 writes it as
    // null again.
    expect(box.toJson().schoolbook).toBeNull()
    const info = box.toV5()
    expect(info.schoolbook).toBeUndefined()
    expect(info.toJson()).toMatchObject({ id: 4102, schoolbook: null })
  })

  it.each([[[]], ['text']])('refuses %j with "Invalid json type for HomeworkBox"', (value) => {
    // The wording belongs to the modelError option 'invalidType' that HomeworkBox is declared
    // with, so dropping that option would change the message callers get.
    expectError(() => HomeworkBox.fromJsonModel(value), ArgumentError, 'Invalid json type for HomeworkBox')
  })

  it('drops a bad element of the teacher’s homework page', () => {
    // The page calls the given reader for its elements; one that fails is left out and the others
    // keep their order, so a single bad entry does not fail the page.
    const page = PaginationV6.fromJson(fixtures.homework_page, (json) => HomeworkBox.fromJsonModel(json))
    expect(page.list.map((box) => box.homework.id)).toEqual([4101, 4102])
  })
})
