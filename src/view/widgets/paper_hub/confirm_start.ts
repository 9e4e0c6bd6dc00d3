import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

/** "是否开始答题" before a paper's new run: whether the user chose "确定". */
export async function confirmStartAnswering(): Promise<boolean> {
  const answer = await DialogUtils.show({
    message: '是否开始答题',
    actions: [{ text: '取消' }, { text: '确定', bold: true }],
    actionsInRow: true,
    closeOnMaskClick: true,
  }).result
  return answer === 1
}
