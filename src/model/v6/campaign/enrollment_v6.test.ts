/*
 * Checks how an enrollment and its box are read and written, using one fixture box. The cases
 * separate three kinds of field: required ones fail when null or absent, defaulted ones take their
 * default, and optional ones read as undefined. A value of the wrong JSON type fails even where
 * null would be accepted.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/campaigns.json'
import { City } from '@/model/commons/city'
import { JsonTypeError } from '@/model/kit'
import { EnrollmentBoxV6, EnrollmentV6 } from '@/model/v6/campaign/enrollment_v6'

const box = fixtures.enrollment_box
const enrollment = box.enrollment

describe('EnrollmentBoxV6', () => {
  it('writes back what it read, key for key', () => {
    expect(JSON.stringify(EnrollmentBoxV6.fromJson(box).toJson())).toBe(JSON.stringify(box))
  })

  it('holds the city as a V5 city', () => {
    const city = EnrollmentBoxV6.fromJson(box).city
    expect(city).toBeInstanceOf(City)
    expect(city.provinceName).toBe('江苏省')
  })

  it.each([
    ['no city', { enrollment }],
    ['a city without province', { enrollment, city: { ...box.city, province_id: undefined } }],
  ])('fails with %s, although district and school default', (_, json) => {
    expect(() => EnrollmentBoxV6.fromJson(json)).toThrow(JsonTypeError)
  })
})

describe('EnrollmentV6', () => {
  // Null and a missing key are treated alike. A fractional number is cut to its integer part, so
  // 3.9 gives 3, while the text "4" in the failure table below is refused.
  it.each([
    ['grade_id', null, 'gradeId', 0],
    ['grade_id', undefined, 'gradeId', 0],
    ['grade_id', 3.9, 'gradeId', 3],
    ['district', null, 'district', ''],
    ['school_name', undefined, 'schoolName', ''],
    ['telephone', null, 'telephone', undefined],
  ] as const)('reads %s %j as %j', (key, value, field, expected) => {
    const read = EnrollmentV6.fromJson({ ...enrollment, [key]: value })
    expect(read[field]).toBe(expected)
  })

  it('writes a defaulted district back as the empty text', () => {
    // The default replaces the null for good: the district was read as '' and is written as '',
    // whereas the optional clazz_name is written back as null.
    const written = EnrollmentV6.fromJson({ ...enrollment, district: null, clazz_name: null }).toJson()
    expect(written.district).toBe('')
    expect(written.clazz_name).toBeNull()
  })

  it.each([
    ['id', undefined],
    ['campaign_id', '12'],
    ['username', null],
    ['state', undefined],
    ['created_at', undefined],
    ['grade_id', '4'],
    ['district', 5],
  ])('fails on %s %j', (key, value) => {
    expect(() => EnrollmentV6.fromJson({ ...enrollment, [key]: value })).toThrow(JsonTypeError)
  })

  it.each([
    ['enrolled', true],
    ['pending', false],
  ])('counts state %j as enrolled: %s', (state, enrolled) => {
    expect(EnrollmentV6.fromJson({ ...enrollment, state }).isEnrolled).toBe(enrolled)
  })
})
