import { defineEnum, record, t, type EnumMember } from '@/model/kit'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'

/** How the runner lays a section out. */
export const PaperSectionType = defineEnum('PaperSectionType', {
  /** Question, suite and text pages. */
  normal: 'normal',
  /** One cloze page: a passage with its gaps. */
  cloze: 'cloze',
  /** One page of spoken questions, run as a queue of recording stages. */
  speakable: 'speakable',
})
export type PaperSectionType = EnumMember<typeof PaperSectionType>

/** One section of a partition as the host grouped it. */
export class PaperSectionV5 extends record('PaperSectionV5', {
  headers: t.list(t.object(() => TestPaperEntryV5)).default([]),
  items: t.list(t.object(() => TestPaperEntryV5)).default([]),
  /** Sections of the same uid share one playlist. */
  preferPlaylistUid: t.text.optional,
  type: t.enum(PaperSectionType).default('normal'),
}) {}

/** One partition of a paper as the host's grouping reply gives it. */
export class PaperPartitionV5 extends record('PaperPartitionV5', {
  headers: t.list(t.object(() => TestPaperEntryV5)).default([]),
  sections: t.list(t.object(() => PaperSectionV5)).default([]),
}) {}
