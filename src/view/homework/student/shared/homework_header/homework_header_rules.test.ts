/*
 * Checks which courseware names a spoken homework's detail dialog: the loaded box's, or the
 * homework's own while the box is undefined. Both cases run through speakableDetailValues with the
 * same fixtures.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { WorkathonerBox } from '@/model/v6/homework/workathon_v6'
import { readFixture, sample } from '@test/support/kit_testing'
import { speakableDetailValues, stageSuffix } from './homework_header_rules'

describe('the spoken homework detail dialog', () => {
  const homeworkInfo = HomeworkBox.fromJson(sample(readFixture('homeworks'), 'HomeworkBox')).toV5()
  const workathonerInfo = WorkathonerBox.fromJson(sample(readFixture('workathons'), 'WorkathonerBox')).toV5()
  // The name and code are overridden so that they are distinct from the homework's copy; with
  // equal values the two cases could not tell the sources apart.
  const boxJson = sample(readFixture('coursewares'), 'CoursewareBox')
  // The box's courseware as the courseware service has it now, renamed since the homework was assigned.
  const box = CoursewareBox.fromJson({
    ...boxJson,
    courseware: { ...(boxJson.courseware as JsonObject), name: '第二版课件', code: 'cw-9009' },
  })
  // Stages come from the homework in both cases, so the same suffix is expected after either name.
  const suffix = stageSuffix(homeworkInfo.homework.stages)

  it.each([
    ['the courseware box', box, `第二版课件${suffix}`, 'cw-9009'],
    [
      'the homework until the box has loaded',
      undefined,
      `${homeworkInfo.homework.courseware.name}${suffix}`,
      homeworkInfo.homework.courseware.code,
    ],
  ])('names the courseware from %s', (_n, coursewareBox, name, code) => {
    // The undefined paper only leaves submittedAt unset, which this test does not read.
    const values = speakableDetailValues(homeworkInfo, coursewareBox, workathonerInfo, undefined)
    expect([values.coursewareName, values.coursewareCode]).toEqual([name, code])
  })
})
