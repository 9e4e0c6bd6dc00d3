/*
 * Checks the campaign list reply, which holds a page of campaign boxes and the enrollments beside
 * it, and the campaign box on its own. The two lists treat bad entries differently: the page drops
 * a campaign it cannot read, while one bad enrollment fails the whole reply.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/campaigns.json'
import { JsonTypeError } from '@/model/kit'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'
import { CampaignBoxV6 } from '@/model/v6/campaign/campaign_v6'
import { CampaignListWithEnrollmentsV6 } from '@/model/v6/campaign/campaign_list_with_enrollments_v6'

const reply = fixtures.campaign_list
const [first, second] = reply.list
// Fails while the file loads if the fixture shrinks, and lets the type checker treat both
// campaigns as defined below.
if (!first || !second) throw new Error('the campaign fixture lists fewer than two campaigns')

describe('CampaignListWithEnrollmentsV6', () => {
  it('reads the page of campaigns and the enrollments', () => {
    const read = CampaignListWithEnrollmentsV6.fromJson(reply)
    expect(read.pagination.list.map((b) => b.campaign.token)).toEqual([
      'spring-reading-2024',
      'math-sprint-2024',
    ])
    expect(read.pagination.list[0]?.subject).toBeInstanceOf(SubjectV6)
    expect([read.pagination.totalCount, read.pagination.lastRowId]).toEqual([2, '12'])
    // Two campaigns but one enrollment: campaign 13 simply has no entry.
    expect(read.enrollments.map((e) => [e.campaignId, e.isEnrolled])).toEqual([[12, true]])
  })

  // Anything but a list counts as no enrollments, even an object whose value is a valid
  // enrollment.
  it.each([
    ['no enrollments', undefined],
    ['null enrollments', null],
    ['enrollments given as an object', { 0: reply.enrollments[0] }],
  ])('reads %s as an empty list', (_, enrollments) => {
    expect(CampaignListWithEnrollmentsV6.fromJson({ ...reply, enrollments }).enrollments).toEqual([])
  })

  // Of three entries, the first lacks its poster and "x" is no object, so campaign 13 alone
  // remains. Without a total in the reply, the count is taken from the kept entries: 1, not 3.
  it('drops a campaign without poster and counts only the kept ones when the total is absent', () => {
    const { poster_attachment: _, ...noPoster } = first.campaign
    const json = { list: [{ ...first, campaign: noPoster }, second, 'x'], enrollments: [] }
    const read = CampaignListWithEnrollmentsV6.fromJson(json)
    expect(read.pagination.list.map((b) => b.campaign.id)).toEqual([13])
    expect(read.pagination.totalCount).toBe(1)
  })

  // In the second case a valid enrollment precedes the null one and still does not save the reply.
  it.each([
    ['an enrollment without state', [{ ...reply.enrollments[0], state: undefined }]],
    ['a null enrollment', [reply.enrollments[0], null]],
    ['an enrollment that is a number', [301]],
  ])('fails as a whole on %s', (_, enrollments) => {
    expect(() => CampaignListWithEnrollmentsV6.fromJson({ ...reply, enrollments })).toThrow(JsonTypeError)
  })

  it('fails on a reply that is not an object', () => {
    expect(() => CampaignListWithEnrollmentsV6.fromJson([])).toThrow(JsonTypeError)
  })
})

describe('CampaignBoxV6', () => {
  it.each([first, second])('writes back what it read, key for key', (json) => {
    expect(JSON.stringify(CampaignBoxV6.fromJsonModel(json).toJson())).toBe(JSON.stringify(json))
  })

  // An array goes straight on to the reading and ends in a `JsonTypeError`, where the answer sheet
  // boxes throw an `ArgumentError`.
  it('reads through fromJsonModel without a check of its own', () => {
    expect(() => CampaignBoxV6.fromJsonModel([first])).toThrow(JsonTypeError)
  })

  it('fails without subject', () => {
    expect(() => CampaignBoxV6.fromJson({ campaign: first.campaign })).toThrow(JsonTypeError)
  })
})
