/*
 * Names the two kinds of suite, normal and cloze.
 */
import { defineEnum, type EnumMember } from '@/model/kit'

export const SuiteType = defineEnum('SuiteType', { normal: 'normal', cloze: 'cloze' })
export type SuiteType = EnumMember<typeof SuiteType>
