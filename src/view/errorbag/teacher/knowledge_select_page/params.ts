/*
 * Types the picker's input as the shared schoolbook parameters plus a starting point.
 */
import type { Knowledge } from '@/model/v5/question/knowledge'
import type { ErrorbagSchoolbookParams } from '@/view/errorbag/teacher/schoolbook_list_page/params'
export type { KnowledgeChoice as KnowledgeSelectPageResult } from '@/view/storehouse/cart_knowledge_select_page/params'

/**
 * A missing and a null `knowledge` both mean nothing is chosen yet.
 */
export type KnowledgeSelectPageParams = ErrorbagSchoolbookParams & { knowledge?: Knowledge | null }
