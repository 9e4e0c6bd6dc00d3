/*
 * Checks the campaign textbook relation records against the first element of a fixture page: the
 * round trip to JSON, the empty-list defaults, the inputs that must fail, and what a page does
 * with an element that fails. Changed inputs are built as spread copies, so the shared fixture
 * objects stay as loaded for the other cases.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/campaigns.json'
import { JsonTypeError } from '@/model/kit'
import {
  CampaignTextbookRelationBoxV6,
  CampaignTextbookRelationV6,
} from '@/model/v6/campaign/campaign_textbook_relation_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'

const box = fixtures.textbook_relation_page.list[0]
if (!box) throw new Error('the campaign fixture lists no textbook relation')
const relation = box.campaign_textbook_relation

describe('CampaignTextbookRelationBoxV6', () => {
  it('writes back what it read, key for key', () => {
    // Comparing the JSON texts also pins the key order, which an object comparison would ignore.
    expect(JSON.stringify(CampaignTextbookRelationBoxV6.fromJson(box).toJson())).toBe(JSON.stringify(box))
  })

  it('reads missing grade and province lists as empty and writes them as empty arrays', () => {
    const read = CampaignTextbookRelationV6.fromJson({ id: 41, campaign_id: 12, textbook_id: 640 })
    expect([read.gradeIds, read.provinceIds]).toEqual([[], []])
    expect(read.toJson()).toEqual({
      id: 41,
      campaign_id: 12,
      grade_ids: [],
      province_ids: [],
      textbook_id: 640,
    })
  })

  it.each([
    ['a text grade id', { grade_ids: [3, '4'] }],
    ['a null province id', { province_ids: [null] }],
    ['no textbook id', { textbook_id: undefined }],
  ])('fails on %s', (_, change) => {
    expect(() => CampaignTextbookRelationV6.fromJson({ ...relation, ...change })).toThrow(JsonTypeError)
  })

  it('drops a failing relation from its page and keeps the rest', () => {
    // Both elements carry textbook 640, so it is the length of the result, one id instead of two,
    // that shows the drop.
    const bad = { ...box, campaign_textbook_relation: { ...relation, grade_ids: ['3'] } }
    const page = PaginationV6.fromJson({ list: [bad, box] }, (item) =>
      CampaignTextbookRelationBoxV6.fromJsonModel(item),
    )
    expect(page.list.map((b) => b.textbook.id)).toEqual([640])
  })
})
