import { defineEnum, type EnumMember } from '@/model/kit'

/** A question's scoring rule; a question without one uses `score`. */
export const ScoreRule = defineEnum('ScoreRule', { state: 'state', score: 'score' })
export type ScoreRule = EnumMember<typeof ScoreRule>
