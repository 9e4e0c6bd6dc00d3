import { defineEnum, type EnumMember } from '@/model/kit'

/** The media of a suite or a reading. */
export const MediaType = defineEnum('MediaType', { audio: 'audio', video: 'video', none: 'none' })
export type MediaType = EnumMember<typeof MediaType>
