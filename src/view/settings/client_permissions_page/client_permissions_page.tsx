/*
 * Shows a fixed list of device permissions with the purpose of each, in a single card. The content
 * comes straight from the exported constant, so there is no page state, no loading and no error
 * view, and the page params are ignored. To change what is shown, edit that list.
 */
import type { PageProps } from '@/view/page/route_types'
import { themeColors } from '@/view/theme/paint'
import { CardSection } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import type { ClientPermissionsPageParams } from './params'
import styles from './client_permissions_page.module.css'

/** The device permissions the app uses, and what each is for. */
export const clientPermissions: readonly { name: string; purpose: string }[] = [
  {
    name: '访问读写外置存储权限',
    purpose: '实现图片的取用与上传，以用于用户修改头像以及上传解题过程照片的功能',
  },
  { name: '访问相机权限', purpose: '实现扫码、拍摄照片并上传，以用于用户修改头像以及上传解题过程照片的功能' },
  { name: '访问录音权限', purpose: '用于完成课本跟读、课本朗读、人机对话时录制学生答案音频' },
  { name: '读取手机状态权限', purpose: '用于获取用户手机的IMEI，用于给指定手机发送作业提醒' },
]

/** A fixed text: it requests nothing. */
export function ClientPermissionsPage(_: PageProps<ClientPermissionsPageParams>) {
  // Entries keep the order of the list. The name doubles as the React key, so no two entries may
  // share one. A divider precedes each entry but the first: four entries get three.
  return (
    <GlassListPage title="客户端权限" backgroundColor={themeColors.cardCommonBackground}>
      <CardSection>
        {clientPermissions.map((permission, index) => (
          <div key={permission.name}>
            {index > 0 && <CardDivider padding={6} />}
            <div className={styles.entry}>
              <div className={styles.name}>{permission.name}</div>
              <div className={styles.purpose}>{permission.purpose}</div>
            </div>
          </div>
        ))}
      </CardSection>
    </GlassListPage>
  )
}
