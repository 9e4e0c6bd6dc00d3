/*
 * Frames a web page under an app bar and offers its link to the share sheet. The address is
 * checked first, and the result steers everything else: an accepted one is both framed and shared,
 * while a refused one leaves only a message and no share button.
 */
import { ShareSheet } from '@/host/device/share_sheet'
import type { PageProps } from '@/view/page/route_types'
import { urlRefusedMessage } from '@/utils/url_utils'
import { errorText } from '@/view/page/base_state'
import { CustomAppBar } from '@/view/widgets/app_bar/custom_app_bar'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { shareText } from '../shared/share_rules'
import type { ShareWebViewContainerPageParams } from './params'
import { framableAddress } from './share_web_view_address'
import styles from './share_web_view_container_page.module.css'

/**
 * Drawn in currentColor, so it follows the text colour of its button. It is hidden from screen
 * readers because the button carries the label.
 */
function ShareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/**
 * A page the server made, shown in a frame that runs its scripts apart from the module (no same-origin access, no
 * top navigation), with the share sheet for its link.
 */
export function ShareWebViewContainerPage({ params }: PageProps<ShareWebViewContainerPageParams>) {
  // Null for text that does not parse as an absolute URL and for any scheme but http and https.
  // Otherwise it is the normalised form, which can differ slightly from the text passed in.
  const address = framableAddress(params?.url ?? '')
  const title = params?.coursewareName ?? ''
  const { clazzName, publishedAt } = params ?? {}
  // Needs all three parts of the share text; if one is missing there is no button, but a valid
  // address is still framed. The key is required because the button is passed on inside an array.
  const share =
    address && clazzName && publishedAt ? (
      <button
        key="share"
        type="button"
        className={styles.share}
        aria-label="分享"
        onClick={() => {
          // Sharing runs after the click handler has returned, so a failure must be caught on the
          // promise; it ends as a toast and the page stays as it is.
          ShareSheet.shareText(shareText(clazzName, publishedAt, address), title).catch((error: unknown) => {
            DialogUtils.showToast(errorText(error))
          })
        }}
      >
        <ShareIcon />
      </button>
    ) : null
  return (
    <div className={styles.page}>
      <CustomAppBar title={title} actions={share ? [share] : []} />
      {address ? (
        <iframe
          className={styles.frame}
          title={title}
          src={address}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
        />
      ) : (
        <div className={styles.refused}>{urlRefusedMessage}</div>
      )}
    </div>
  )
}
