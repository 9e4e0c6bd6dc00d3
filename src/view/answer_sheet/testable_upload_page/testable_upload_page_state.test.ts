/*
 * Checks the words of an upload row and the page state that sorts answers into two tabs. Each test
 * starts with a fresh PageStack, which is disposed of afterwards, and page states go onto it
 * through `open`. The list test runs a real UploadInputManager over a TestPaperPageData, with a
 * sender whose outcome the test picks, so an answer is followed from the store through a batch
 * into one tab or the other. The remaining tests cover a wrong parameter, the tabs and pager
 * following each other, and going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserInput } from '@/model/answer_sheet/user_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { UploadInputItem, UploadInputItemState, UploadState } from '@/service/answer_sheet/upload_input_item'
import { UploadInputManager } from '@/service/answer_sheet/upload_input_manager'
import { textAnswer } from '@test/support/answer_sheet_support'
import { PageStack } from '@test/support/page_stack'
import type { TestableUploadPageParams } from './params'
import { TestableUploadPageState, uploadItemLabel, uploadItemStateText } from './testable_upload_page_state'

/**
 * Sets state and error by hand, so a row's words can be checked without running an upload. A null
 * `text` becomes undefined in the input, which is how the "4 - null" label comes about.
 */
function item(state: UploadInputItemState, error?: unknown, text: string | null = 'x'): UploadInputItem {
  const input = new UserInput({
    id: 4,
    questionInputId: 4,
    state: AnswerInputStatus.draft,
    answerText: text ?? undefined,
  })
  const made = new UploadInputItem(input)
  made.state = state
  made.error = error
  return made
}

describe('TestableUploadPageState', () => {
  let stack: PageStack
  beforeEach(() => {
    stack = new PageStack(['/testableUploadPage'])
  })
  afterEach(() => {
    stack.disposeAll()
  })

  const open = (params: TestableUploadPageParams | null) =>
    stack.open(new TestableUploadPageState(), '/testableUploadPage', params)

  // The two failed rows differ only in the error: with one, its message follows the dash, and
  // without one the fixed "未知错误" does.
  it.each([
    [item(UploadInputItemState.pending), '4 - x', '未提交'],
    [item(UploadInputItemState.uploading), '4 - x', '提交中'],
    [item(UploadInputItemState.uploaded), '4 - x', '已提交'],
    [
      item(UploadInputItemState.failed, new Error('Http status error [500]')),
      '4 - x',
      '提交失败-Http status error [500]',
    ],
    [item(UploadInputItemState.failed), '4 - x', '提交失败-未知错误'],
    [item(UploadInputItemState.pending, undefined, null), '4 - null', '未提交'],
  ])('shows an item as its id and text, and its state: %#', (shown, label, stateText) => {
    expect([uploadItemLabel(shown), uploadItemStateText(shown)]).toEqual([label, stateText])
  })

  it('lists the uploaded items in the first tab, and in the second the batch in flight, then the queue', async () => {
    const store = new TestPaperPageData()
    let tape: 'ok' | 'fail' | 'hang' = 'ok'
    const manager = new UploadInputManager(
      store,
      () =>
        tape === 'ok'
          ? Promise.resolve()
          : tape === 'fail'
            ? Promise.reject(new Error('连接已断开'))
            : new Promise<void>(() => undefined),
      () => undefined,
    )
    manager.stop()
    const state = open({ uploadInputManager: manager })
    const rows = (items: readonly UploadInputItem[]) =>
      items.map((each) => [uploadItemLabel(each), uploadItemStateText(each)])
    // `upload()` can return while the sender's promise is still open, as the "hang" pass relies
    // on, so the helper polls the manager's state instead of trusting the return.
    const pass = async (until: UploadState) => {
      await manager.upload()
      await vi.waitFor(() => {
        expect(manager.state).toBe(until)
      })
    }

    expect(rows(state.uploadedItems())).toEqual([])
    store.updateUserInput(textAnswer(1, 'sent'))
    await manager.upload()
    await manager.settled()
    const uploaded = state.uploadedItems()
    expect(rows(uploaded)).toEqual([['1 - sent', '已提交']])

    tape = 'fail'
    store.updateUserInput(textAnswer(2, 'lost'))
    await pass(UploadState.failed)
    expect(rows(state.waitingItems())).toEqual([['2 - lost', '提交失败-连接已断开']])

    tape = 'hang'
    store.updateUserInput(textAnswer(3, 'slow'))
    await pass(UploadState.uploading)
    // Input 2 is answered again while its earlier answer is in flight. The batch keeps "lost" and
    // the new text waits as an item of its own, so id 2 is listed twice.
    store.updateUserInput(textAnswer(2, 'again'))
    await manager.upload()
    expect(rows(state.waitingItems())).toEqual([
      ['2 - lost', '提交中'],
      ['3 - slow', '提交中'],
      ['2 - again', '未提交'],
    ])
    // The first tab's list was taken before: a later upload does not join it.
    manager.uploadedItems.push(item(UploadInputItemState.uploaded))
    expect(uploaded).toHaveLength(1)
  })

  it('has nothing to show without the runner’s uploader', () => {
    // The cast gets a string past the type check. The getter tests with `instanceof`, so it yields
    // undefined and both lists fall back to empty.
    const state = open({ uploadInputManager: 'not an uploader' as unknown as UploadInputManager })
    expect(state.uploadInputManager).toBeUndefined()
    expect([state.uploadedItems(), state.waitingItems()]).toEqual([[], []])
  })

  it('moves the pager with the tabs, and the tabs and the border with the pager', () => {
    const state = open({
      uploadInputManager: new UploadInputManager(
        new TestPaperPageData(),
        Promise.resolve.bind(Promise),
        () => undefined,
      ),
    })
    // Setting the index notifies the listener added in `initState`, which jumps the pager to page
    // 1.
    state.tabController.index = 1
    expect(state.pageController.page).toBe(1)

    // Only page 0 is marked as scrolled. Turning to it gives a border opacity of 1, and turning to
    // page 1, whose flag is still false, gives 0.
    state.pageScrolled[0] = true
    state.onPageChanged(0)
    expect([state.tabController.index, state.bottomBorderOpacity]).toEqual([0, 1])
    state.onPageChanged(1)
    expect(state.bottomBorderOpacity).toBe(0)
  })

  it('goes back on its back action', () => {
    const state = open({
      uploadInputManager: new UploadInputManager(
        new TestPaperPageData(),
        Promise.resolve.bind(Promise),
        () => undefined,
      ),
    })
    state.closePage()
    expect(stack.locations).toEqual(['/home'])
  })
})
