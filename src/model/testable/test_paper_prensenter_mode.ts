import { defineEnum, type EnumMember } from '@/model/kit'

/** What a run allows: looking only, answering, or seeing answers and scores. (The name is spelled so.) */
export const TestPaperPrensenterMode = defineEnum('TestPaperPrensenterMode', {
  preview: 'preview',
  testing: 'testing',
  view: 'view',
})
export type TestPaperPrensenterMode = EnumMember<typeof TestPaperPrensenterMode>
