/*
 * Provides the report control of an answer footer and the hook that creates the state behind it.
 * The hook keeps one FeedbackControlState for the component and redraws when that state changes;
 * the control reads its kind and starts submissions through seedFeedback. A recognition error is
 * sent as soon as it is chosen, while a wrong answer key goes through a confirm dialog with a text
 * field.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react'
import { cssColor, student_theme, text_secondary_color } from '@/resources/colors'
import { PageEntryContext } from '@/view/page/page_context'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { FeedbackControlState } from './feedback_control_state'

function ContentField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <input
      aria-label="问题描述"
      autoFocus
      onChange={(event) => {
        onChange(event.currentTarget.value)
      }}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 20px)',
        margin: '15px 10px 0',
        padding: '4px 8px',
        fontSize: 16,
        border: '0.5px solid #9E9E9E',
        borderRadius: 4,
        outline: 'none',
      }}
    />
  )
}

/** "报告问题" on a photographed answer; "已反馈" once reported, "已反馈(已处理)" once handled. */
export function useFeedbackControl(source: ContentQuestionFooterViewSource): FeedbackControlState {
  // Footers are drawn on pages and, in previews, alone: the page, when there is one, ends a dead session.
  const page = useContext(PageEntryContext)
  // The initializer runs for the first render's source and page, and the state is then kept across
  // renders. Recreating it would lose a kind that a submission had changed.
  const [state] = useState(() => {
    const created = new FeedbackControlState(source)
    if (page) created.bind(page, null)
    return created
  })
  // The kind is a plain field on the state object, so React learns of a change only through this
  // subscription.
  useSyncExternalStore(state.subscribe, state.getVersion)
  // StrictMode runs an effect, its cleanup and the effect again on the same state object, so mount
  // must work after dispose.
  useEffect(() => {
    state.mount()
    return () => {
      state.dispose()
    }
  }, [state])
  return state
}

export function FeedbackControl({ state }: { state: FeedbackControlState }) {
  const style = { fontSize: 10, border: 'none', background: 'none', padding: 0 }
  if (state.kind === 'pending')
    return <span style={{ ...style, color: cssColor(text_secondary_color) }}>已反馈</span>
  if (state.kind === 'handled')
    return <span style={{ ...style, color: cssColor(student_theme) }}>已反馈(已处理)</span>
  // An index other than 0 or 1 sends nothing.
  const open = async () => {
    const index = await showActionSheet('错误类型', ['图片文字识别错误', '正确答案有误'])
    if (index === 0) await state.seedFeedback('recognition', undefined)
    else if (index === 1) {
      // The input is uncontrolled: each edit overwrites this variable, and the confirm callback
      // reads it when pressed. Left untouched it is sent as an empty "content", whereas the
      // undefined passed for a recognition error omits the field.
      let content = ''
      await DialogUtils.showConfirmDialog(
        '提交',
        () => {
          void state.seedFeedback('answer', content)
        },
        '报告问题',
        {
          message: '上传后无法再次修改!',
          messageWidget: (
            <ContentField
              onChange={(text) => {
                content = text
              }}
            />
          ),
        },
      )
    }
  }
  return (
    <button
      type="button"
      data-feedback-control
      style={{ ...style, color: cssColor(student_theme) }}
      onClick={() => {
        void open()
      }}
    >
      报告问题
    </button>
  )
}
