import { record, t } from '@/model/kit'
import { TextbookV6 } from '@/model/v6/curriculum/textbook_v6'

/** Which grades and provinces a campaign offers a textbook to. */
export class CampaignTextbookRelationV6 extends record('CampaignTextbookRelationV6', {
  id: t.int.required,
  campaignId: t.int.required,
  gradeIds: t.list(t.int).default([]),
  provinceIds: t.list(t.int).default([]),
  textbookId: t.int.required,
}) {}

/** One element of a campaign's textbook list. */
export class CampaignTextbookRelationBoxV6 extends record('CampaignTextbookRelationBoxV6', {
  campaignTextbookRelation: t.object(() => CampaignTextbookRelationV6).required,
  textbook: t.object(() => TextbookV6).required,
}) {}
