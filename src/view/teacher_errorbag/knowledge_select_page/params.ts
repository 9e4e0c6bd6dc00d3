/*
 * Extends the errorbag's schoolbook values with a knowledge that the caller may omit or pass as
 * null.
 */
import type { Knowledge } from '@/model/v5/question/knowledge'
import type { ErrorbagSchoolbookParams } from '@/view/teacher_errorbag/schoolbook_list_page/params'
export type { KnowledgeChoice as KnowledgeSelectPageResult } from '@/view/teacher_cart/cart_knowledge_select_page/params'

export type KnowledgeSelectPageParams = ErrorbagSchoolbookParams & { knowledge?: Knowledge | null }
