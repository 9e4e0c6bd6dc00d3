import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

/**
 * "确认删除" before a photographed page is dropped from what is handed in; true once it is confirmed. A tap
 * outside cancels, unless `closeOnMaskClick` is false (the camera page's queue).
 */
export async function confirmPhotoRemoval({ closeOnMaskClick = true } = {}): Promise<boolean> {
  const answer = await DialogUtils.show({
    title: '确认删除',
    message: '确定要删除这张图片吗？',
    actions: [{ text: '取消' }, { text: '确定', bold: true }],
    actionsInRow: true,
    closeOnMaskClick,
  }).result
  return answer === 1
}
