/*
 * Checks an export job read from JSON and one built in code, whose missing user id and state are
 * filled in only in the second case. It also covers the finished flag and the file name, both
 * worked out from the record's fields on each access.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/exportations.json'
import { Exportation } from '@/model/errorbag/exportation'
import { JsonTypeError } from '@/model/kit'

describe('Exportation', () => {
  it.each([fixtures.exportation_pending, fixtures.exportation_finished])(
    'writes back what it read, key for key',
    (json) => {
      expect(JSON.stringify(Exportation.fromJson(json).toJson())).toBe(JSON.stringify(json))
    },
  )

  // The state alone decides: a file url does not finish a pending job, and "failed" or an empty
  // state counts as finished without one.
  it.each([
    ['pending', 'http://127.0.0.1:4010/x.pdf', false],
    ['pending', null, false],
    ['finished', null, true],
    ['failed', null, true],
    ['', null, true],
  ])('with state %j and file url %j counts as finished: %s', (state, fileUrl, finished) => {
    const exportation = Exportation.fromJson({ ...fixtures.exportation_pending, state, file_url: fileUrl })
    expect(exportation.isFinished).toBe(finished)
  })

  it.each(['state', 'token', 'user_id'])(
    'fails to read without %s: the default of code does not apply',
    (key) => {
      const json: Record<string, unknown> = { ...fixtures.exportation_pending }
      json[key] = undefined
      expect(() => Exportation.fromJson(json)).toThrow(JsonTypeError)
    },
  )

  it('starts as user 0, pending, when built in code', () => {
    const exportation = new Exportation({ token: 'abc' })
    expect([exportation.userId, exportation.state, exportation.isFinished]).toEqual([0, 'pending', false])
  })

  // Each run of other characters becomes one "_", so "../../" shrinks to a single one. A stem
  // without a letter or digit, such as "_" from "..", gives way to "exportation".
  it.each([
    ['c2a7e4b8f1d04e3a', 'c2a7e4b8f1d04e3a.pdf'],
    ['../../databases/x', '_databases_x.pdf'],
    ['a/b\\c:d', 'a_b_c_d.pdf'],
    ['..', 'exportation.pdf'],
    ['', 'exportation.pdf'],
    ['导出', 'exportation.pdf'],
    ['x'.repeat(300), `${'x'.repeat(100)}.pdf`],
  ])('names the file of token %j safely: %j', (token, name) => {
    expect(new Exportation({ token }).fileName).toBe(name)
  })
})
