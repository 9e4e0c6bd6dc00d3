import type { Spread } from '@/model/curriculum/spread'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { RequestPageState } from '@/view/page/request_page_state'
import type { ShelfGroups } from './shelf_rules'

/**
 * A textbook shelf, the student's or the teacher's: the schoolbook's banners, its textbooks in grouped cards
 * paged three at a time (each card keeping the page it shows) and the last group apart. The role says what groups
 * a textbook and what its loads read.
 */
export abstract class TextbookShelfState<P extends object> extends RequestPageState<P> {
  groupedTextbooks = new Map<string, TextbookInfo[]>()
  lastGroupTextbooks: TextbookInfo[] = []
  lastGroupName = ''
  spreads: Spread[] = []
  /** The page each grouped card shows, by card. */
  groupPagePositions: number[] = []

  /** The shelf's groups of the textbooks, as the role groups them. */
  protected abstract groupsOf(textbooks: readonly TextbookInfo[]): ShelfGroups

  /** The last group's card title whatever the group is called; its own name when absent. */
  protected get lastGroupTitle(): string | undefined {
    return undefined
  }

  get shelfEmpty(): boolean {
    return this.groupedTextbooks.size === 0 && this.lastGroupTextbooks.length === 0
  }

  protected showShelf(textbooks: readonly TextbookInfo[], spreads: Spread[]): ShelfGroups {
    const groups = this.groupsOf(textbooks)
    this.groupedTextbooks = groups.grouped
    this.lastGroupTextbooks = groups.last
    this.lastGroupName = this.lastGroupTitle ?? groups.lastName
    this.spreads = spreads
    return groups
  }

  setGroupPage(card: number, page: number): void {
    this.setState(() => {
      const positions = [...this.groupPagePositions]
      while (positions.length <= card) positions.push(0)
      positions[card] = page
      this.groupPagePositions = positions
    })
  }
}
