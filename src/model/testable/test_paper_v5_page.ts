import { Entity } from '@/model/entity'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'

/**
 * A page of the runner: the entries it shows, in order. Pages are equal when they are of the same kind and
 * have equal ids, so header pages can key the outline.
 */
export abstract class TestPaperV5Page extends Entity {
  id: number | undefined
  /**
   * The title of the section the page stands in, else of its partition, else the empty text; none on the
   * pages made from header entries.
   */
  name: string | undefined
  entries: TestPaperEntryV5[]

  constructor(id?: number, name?: string, entries: TestPaperEntryV5[] = []) {
    super()
    this.id = id
    this.name = name
    this.entries = entries
  }
}
