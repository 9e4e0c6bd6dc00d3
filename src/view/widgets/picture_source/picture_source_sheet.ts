import type { PictureFlowUi } from '@/service/picture_flow'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { permissionCheckAndRequest } from '@/view/widgets/permission/permission_request'

/** The picture flow as the pages show it: the kit's sheet, the permission page, toasts and the alert. */
export const pagePictureFlowUi: PictureFlowUi = {
  async chooseSource() {
    const index = await showActionSheet('请选择图片来源', ['拍照', '从相册选择'])
    if (index === 0) return 'camera'
    if (index === 1) return 'gallery'
    return null
  },
  requestPermission: (permission, name, reason, onGranted) =>
    permissionCheckAndRequest(permission, name, reason, onGranted),
  errorToast: (text) => {
    DialogUtils.showErrorToast(text)
  },
  alert: (text) => {
    void DialogUtils.showAlert(text)
  },
}
