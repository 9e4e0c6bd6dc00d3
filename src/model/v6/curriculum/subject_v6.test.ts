/*
 * Checks what becomes of a missing id when subjects and grades are read and converted. The V6
 * models fill in 0 while the V5 subject leaves the id out, and the subject's cache key makes that
 * difference visible.
 */
import { describe, expect, it } from 'vitest'
import { readFixture, sample, without } from '@test/support/kit_testing'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { GradeV6 } from '@/model/v6/curriculum/grade_v6'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'

const fixture = readFixture('curriculum')

describe('subjects and grades', () => {
  it('converts a V6 subject without id to id 0 and its cache key', () => {
    const v5 = SubjectV6.fromJson(without(sample(fixture, 'SubjectV6'), 'id')).toV5()
    expect(v5.toJson()).toEqual({ id: 0, code: 'math', name: '数学', description: '初中数学' })
    // The default 0 is part of the key, so V6 subjects without id share "SUBJECT-0".
    expect(v5.toCacheKey()).toBe('SUBJECT-0')
  })

  it('keeps a V5 subject read without id without one', () => {
    expect(SubjectV5.fromJson(without(sample(fixture, 'SubjectV5'), 'id')).toCacheKey()).toBe('SUBJECT-null')
  })

  it('converts a V6 grade, id 0 when absent', () => {
    expect(GradeV6.fromJson({ name: '七年级', code: 'grade07' }).toV5().toJson()).toEqual({
      id: 0,
      name: '七年级',
      code: 'grade07',
    })
  })
})
