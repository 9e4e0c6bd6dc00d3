/*
 * Checks the answer-sheet template, its assignment to a paper and the box around that. The fixture
 * round trips come first, then the cases for missing keys, which show where the records differ: a
 * template needs nearly all its fields, while an assignment and a box can be read from an empty
 * object. Single keys are removed from fixture samples to provoke the errors.
 */
import { itRoundTrips, type FixtureReader } from '@test/support/fixture_round_trips'
import { describe, expect, it } from 'vitest'
import { JsonTypeError, type JsonObject } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import {
  TestPaperTemplateAssignmentBoxV6,
  TestPaperTemplateAssignmentV6,
  TestPaperTemplateV6,
} from '@/model/v6/paper/test_paper_template_v6'
import { catchError, readFixture, sample, without } from '@test/support/kit_testing'

const fixture = readFixture('test_paper_templates')

type Reader = FixtureReader

const readers: [string, Reader][] = [
  ['TestPaperTemplateV6', TestPaperTemplateV6],
  ['TestPaperTemplateAssignmentV6', TestPaperTemplateAssignmentV6],
  ['TestPaperTemplateAssignmentV6_preparing', TestPaperTemplateAssignmentV6],
  ['TestPaperTemplateAssignmentBoxV6', TestPaperTemplateAssignmentBoxV6],
]

describe('test paper templates', () => {
  itRoundTrips(fixture, readers)

  it('reads a template without the code file and refuses one without the file', () => {
    // The code file is optional and reads as undefined; the file itself is required.
    expect(
      TestPaperTemplateV6.fromJson(without(sample(fixture, 'TestPaperTemplateV6'), 'code_file_info'))
        .codeFileInfo,
    ).toBeUndefined()
    expect(() =>
      TestPaperTemplateV6.fromJson(without(sample(fixture, 'TestPaperTemplateV6'), 'file_info')),
    ).toThrow('Invalid JSON for TestPaperTemplateV6: "file_info" is missing (expected an object)')
  })

  it('fails the box when its template fails', () => {
    const box = sample(fixture, 'TestPaperTemplateAssignmentBoxV6')
    const assignment = box['test_paper_template_assignment'] as JsonObject
    // Removes the token two levels below the box. Assignment and template are both optional, yet
    // one that is present must be valid: its error is not taken for absence.
    assignment['test_paper_template'] = without(assignment['test_paper_template'] as JsonObject, 'token')
    expect(catchError(() => TestPaperTemplateAssignmentBoxV6.fromJson(box))).toBeInstanceOf(JsonTypeError)
  })

  it('gives an assignment without id the id 0 and a box without id none', () => {
    // Only the id has a default; the optional fields are written as null rather than left out.
    expect(TestPaperTemplateAssignmentV6.fromJson({}).toJson()).toEqual({
      id: 0,
      barcode: null,
      state: null,
      schoolbook_id: null,
      test_paper_id: null,
      test_paper_template_id: null,
      test_paper_template: null,
    })
    // The box's id has no default, unlike the assignment's.
    expect(TestPaperTemplateAssignmentBoxV6.fromJson({}).id).toBeUndefined()
  })

  it('drops an element that is no object from a page of boxes', () => {
    expect(() => TestPaperTemplateAssignmentBoxV6.fromJsonModel([])).toThrow('Expected a Map')
    const page = PaginationV6.fromJson(
      { list: [[], sample(fixture, 'TestPaperTemplateAssignmentBoxV6')] },
      (item) => TestPaperTemplateAssignmentBoxV6.fromJsonModel(item),
    )
    // The empty array makes the reader throw, so the page keeps just the box with id 41.
    expect(page.list.map((box) => box.id)).toEqual([41])
  })
})
