import {
  UploadInputItemState,
  UploadState,
  type UploadInputItem,
} from '@/service/answer_sheet/upload_input_item'
import { UploadInputManager } from '@/service/answer_sheet/upload_input_manager'
import { errorText } from '@/view/page/base_state'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import type { TestableUploadPageParams } from './params'

export const uploadPageTitle = '上传答案'
export const uploadTabs = ['上传成功', '上传失败'] as const
/** What an empty tab says, tab by tab. */
export const uploadEmptyTexts = ['还没有上传成功的答案', '没有等待上传的答案'] as const

/** What a row says of its answer: the input's id and the answer text ("null" when there is none). */
export function uploadItemLabel(item: UploadInputItem): string {
  return `${item.input.questionInputId} - ${item.input.answerText ?? 'null'}`
}

/** What a row says of where its answer stands. */
export function uploadItemStateText(item: UploadInputItem): string {
  switch (item.state) {
    case UploadInputItemState.pending:
      return '未提交'
    case UploadInputItemState.uploading:
      return '提交中'
    case UploadInputItemState.uploaded:
      return '已提交'
    case UploadInputItemState.failed:
      return `提交失败-${item.error === undefined || item.error === null ? '未知错误' : errorText(item.error)}`
    case UploadInputItemState.retry:
      return ''
  }
}

/**
 * Where the background upload of a run's answers stands: what reached the server and what has not yet. It only
 * reads the uploader; each tab keeps the list it took when it was first shown.
 */
export class TestableUploadPageState extends RequestPageState<TestableUploadPageParams> {
  override pageName = 'TestableUploadPage'
  readonly tabController = new TabController(uploadTabs.length)
  readonly pageController = new PageController(0)
  override pageScrolled = uploadTabs.map(() => false)

  override initState(): void {
    super.initState()
    // "查看原因" after a failed upload opens on the answers that did not go.
    const start = this.uploadInputManager?.state === UploadState.failed ? 1 : 0
    this.tabController.index = start
    this.pageController.jumpToPage(start)
    this.listen(this.tabController, () => {
      if (this.pageController.page !== this.tabController.index) {
        this.pageController.jumpToPage(this.tabController.index)
      }
    })
  }

  /** The runner's uploader; none when the opener passed something else (the page then shows the error view). */
  get uploadInputManager(): UploadInputManager | undefined {
    const manager: unknown = this.params?.uploadInputManager
    return manager instanceof UploadInputManager ? manager : undefined
  }

  /** The first tab's list: every answer the server took, oldest first, as a copy. */
  uploadedItems(): UploadInputItem[] {
    return [...(this.uploadInputManager?.uploadedItems ?? [])]
  }

  /** The second tab's list: the batch in flight, then the queue (where a failed batch waits again). */
  waitingItems(): UploadInputItem[] {
    return this.uploadInputManager?.waitingItems ?? []
  }

  /** The pager was swiped (or jumped) to `page`: the tab row follows, and the border shows that page's flag. */
  onPageChanged(page: number): void {
    if (this.tabController.index !== page) this.tabController.animateTo(page)
    this.setBottomBorderOpacity(this.pageScrolled[page] === true ? 1 : 0)
  }
}
