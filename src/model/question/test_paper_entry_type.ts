/*
 * Names the kinds of test paper entry: heading, question, suite and text.
 */
import { defineEnum, type EnumMember } from '@/model/kit'

export const TestPaperEntryType = defineEnum('TestPaperEntryType', {
  heading: 'heading',
  question: 'question',
  suite: 'suite',
  text: 'text',
})
export type TestPaperEntryType = EnumMember<typeof TestPaperEntryType>
