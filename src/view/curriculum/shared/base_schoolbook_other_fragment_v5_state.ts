import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { RequestPageState } from '@/view/page/request_page_state'
import { schoolbooksByEdition, type SchoolbookSource } from '@/view/curriculum/shared/schoolbook_source'

export interface BaseSchoolbookOtherFragmentV5Params {
  readonly source: SchoolbookSource
  readonly onChoose: (schoolbook: SchoolbookHeadV5) => void
}

/**
 * The "其他" tab: the schoolbooks of the editions that are not schooling ones, by edition. It has no loading
 * view (empty until the list comes) and marks no row, since it is not told the current choice.
 */
export class BaseSchoolbookOtherFragmentV5State extends RequestPageState<BaseSchoolbookOtherFragmentV5Params> {
  override pageName = 'BaseSchoolbookOtherFragmentV5'
  schoolbooks: SchoolbookHeadV5[] = []
  chosen: SchoolbookHeadV5 | null = null

  readonly load = this.declareLoad({
    run: async (list) => {
      await this.requireAccount()
      return this.requiredParams.source(list, { schooling: false })
    },
    apply: (schoolbooks) => {
      this.schoolbooks = schoolbooks
    },
    failure: 'quiet',
  })

  get sections(): { edition: string; schoolbooks: SchoolbookHeadV5[] }[] {
    return schoolbooksByEdition(this.schoolbooks)
  }

  isChosen(schoolbook: SchoolbookHeadV5): boolean {
    return this.chosen !== null && this.chosen.id === schoolbook.id
  }

  /** The pull ends at once; the sections change when the reload comes. */
  refresh(): void {
    void this.load.reload()
  }

  choose(schoolbook: SchoolbookHeadV5): void {
    this.setState(() => {
      this.chosen = schoolbook
    })
    this.requiredParams.onChoose(schoolbook)
  }
}
