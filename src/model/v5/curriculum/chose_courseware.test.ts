/*
 * Builds publish-flow entries from fixture records and checks their defaults, their JSON and what
 * they share with their inputs. The courseware and schoolbook start as V6 JSON and pass through
 * `toV5()`, so the results also depend on that conversion. The helpers build new records on each
 * call, so the changes one test makes to its entry do not reach another.
 */
import { describe, expect, it } from 'vitest'
import { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { readFixture, sample } from '@test/support/kit_testing'

const coursewares = readFixture('coursewares')
const schoolbooks = readFixture('schoolbooks')

/**
 * The standard is set on the nested V6 courseware, because `initByCourseware` takes it from
 * `courseware.preferStandard` of the converted info.
 */
const info = (standard: string) =>
  CoursewareBox.fromJson(
    sample(coursewares, 'CoursewareBox', {
      courseware: sample(coursewares, 'CoursewareV6', { prefer_standard: standard }),
    }),
  ).toV5()
const schoolbook = () => SchoolbookV6.fromJson(sample(schoolbooks, 'SchoolbookV6')).toV5()

describe('ChoseCourseware', () => {
  it('takes the preferred standard, checks automatically and without paper and pen', () => {
    const chosen = ChoseCourseware.initByCourseware(info('percent'), [], schoolbook(), 401)
    expect([chosen.standard, chosen.checkMethod, chosen.handwritingMode]).toEqual([
      'percent',
      'auto',
      'disabled',
    ])
    const json = chosen.toJson()
    // Array equality makes the key order count here; `toMatchObject` below ignores it.
    expect(Object.keys(json)).toEqual([
      'courseware_info',
      'stages',
      'schoolbook',
      'textbook_id',
      'check_method',
      'standard',
      'handwriting_mode',
    ])
    expect(json).toMatchObject({
      stages: [],
      textbook_id: 401,
      check_method: 'auto',
      standard: 'percent',
      handwriting_mode: 'disabled',
    })
  })

  it('keeps a given standard whatever the courseware prefers', () => {
    expect(
      ChoseCourseware.initByCoursewareWithStandard(info('percent'), [], schoolbook(), undefined, 'duration')
        .standard,
    ).toBe('duration')
  })

  it('holds the records it was given, uncopied, and takes the options the publish pages set', () => {
    const courseware = info('rank')
    // `slice` already makes a new array, and a courseware without a paper head would give an empty
    // one.
    const stages = courseware.testPaperHead?.stages.slice(0, 1) ?? []
    const head = schoolbook()
    const chosen = ChoseCourseware.initByCourseware(courseware, stages, head, 401)
    expect([chosen.coursewareInfo, chosen.stages, chosen.schoolbook]).toEqual([courseware, stages, head])
    // The stage records are the head's; the list is the entry's own, which the publish pages change in place.
    expect(chosen.stages).not.toBe(stages)
    // `toBe` compares identity: spreading the list copies the array, not the stage records in it.
    expect(chosen.stages[0]).toBe(stages[0])
    chosen.checkMethod = 'student_manual'
    chosen.handwritingMode = 'enabled'
    chosen.standard = 'shanghai_rank'
    expect(chosen.toJson()).toMatchObject({
      stages: [{ test_paper_partition_id: 71 }],
      check_method: 'student_manual',
      standard: 'shanghai_rank',
      handwriting_mode: 'enabled',
    })
  })
})
