/*
 * Shows who is signed in and which device asks to log in, with one button to refuse and one to
 * agree. Account, device name and both answers come from the state object; this component keeps
 * nothing itself. The account card waits for the account, while the buttons are there from the
 * start, so a request can be refused before the card appears.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CachedAvatar } from '@/view/widgets/avatar/cached_avatar'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { GlassTitledPage } from '@/view/widgets/glass/glass_titled_page'
import type { VornAuthConfirmPageParams } from './params'
import { VornAuthConfirmPageState } from './vorn_auth_confirm_page_state'
import styles from './vorn_auth_confirm_page.module.css'

/** "扫码登录": lets another device log in with this account, or refuses it. */
export function VornAuthConfirmPage({ params }: PageProps<VornAuthConfirmPageParams>) {
  const state = usePageState(() => new VornAuthConfirmPageState(), params)
  const account = state.account
  const profile = account?.profile
  // The chain gives undefined while there is no account, and also when the avatar has no 'medium'
  // version, so `CachedAvatar` has to accept a missing url.
  const avatar = profile?.avatarInfo.versions.get('medium')?.url
  // Both `account` and `profile` are tested for the card so that the types narrow; the profile
  // comes from the account and is undefined without it. A null nickname or phone is replaced by
  // the name or by "未绑定", whereas an empty string would be shown as it is.
  return (
    <GlassTitledPage title="扫码登录">
      {account && profile && (
        <div className={styles.card}>
          <div className={styles.user}>
            <CachedAvatar url={avatar} size={80} iconSize={40} shape="circle" />
            <div className={styles.name}>{profile.nickname ?? profile.name}</div>
            <div className={styles.line}>ID: {account.userId}</div>
            <div className={styles.line}>手机: {profile.phone ?? '未绑定'}</div>
          </div>
          <CardDivider />
          <div className={styles.question}>确认要在 {state.deviceName} 上登录吗?</div>
        </div>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.deny} onClick={() => void state.deny()}>
          拒绝
        </button>
        <div className={styles.agree}>
          <CommonFilledButton text="同意" onPressed={() => void state.authorize()} />
        </div>
      </div>
    </GlassTitledPage>
  )
}
