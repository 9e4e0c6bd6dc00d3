/*
 * Input and result of the knowledge picker; null, or a point left out of the params, means none is
 * chosen.
 */
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { Knowledge } from '@/model/v5/question/knowledge'

export interface KnowledgeChoice {
  knowledge: Knowledge | null
}

export interface CartKnowledgeSelectPageParams {
  schoolbook: SchoolbookHeadV5
  knowledge?: Knowledge | null
}
