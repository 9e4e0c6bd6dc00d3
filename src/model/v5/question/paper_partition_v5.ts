import { defineEnum, growableList, record, t, type EnumMember } from '@/model/kit'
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

/** One section of a partition as the host grouped it; the runner's layout changes its lists and type. */
export class PaperSectionV5 extends record('PaperSectionV5', {
  headers: growableList(t.object(() => TestPaperEntryV5)).default([]).mutable,
  items: growableList(t.object(() => TestPaperEntryV5)).default([]).mutable,
  /** Sections of the same uid share one playlist. */
  preferPlaylistUid: t.text.optional,
  type: t.enum(PaperSectionType).default('normal').mutable,
}) {}

/** One partition of a paper as the host's grouping reply gives it; the runner's layout narrows its sections. */
export class PaperPartitionV5 extends record('PaperPartitionV5', {
  headers: growableList(t.object(() => TestPaperEntryV5)).default([]),
  sections: growableList(t.object(() => PaperSectionV5)).default([]).mutable,
}) {}
