/*
 * Tells the user that the privacy policies have changed, and holds the caller until they agree or
 * confirm that they want to exit. A loop draws the dialog again after each closing that settles
 * nothing. The policy links inside the content hand the tapped page to the loop through a shared
 * holder and then close the dialog. Agreeing stores both revisions; refusing leads to a second
 * question before the host is asked to exit. The promise carries no value, so it doesn't tell the
 * caller which way the dialog ended.
 */
import type { CSSProperties } from 'react'
import type { AppRouter } from '@/app_router'
import { cssColor, student_theme } from '@/resources/colors'
import { Config } from '@/utils/config'
import { actionChannel } from '@/host/method_channel'
import type { Page } from '@/model/commons/page'
import { storeAcceptedRevisions, type PageBundle } from '@/service/privacy_manager'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import styles from './consent_dialog.module.css'

/** A summary block's text: title, colon, line break, and the summary with its line ends made plain. */
export function summaryText(page: Page): string {
  // The pairs must go first: with lone "\r" replaced first, "a\r\nb" would become "a\n\nb" and
  // gain a blank line.
  const summary = (page.summary ?? '').trim().replaceAll('\r\n', '\n').replaceAll('\r', '\n')
  return `${page.title}:\n${summary === '' ? `请点击《${page.title}》查看详情` : summary}`
}

export function consentIntro(): string {
  const name = Config.getText('app_name') ?? ''
  return `感谢您对「${name}」一直以来的信任！我们依据最新的监管要求更新了以下协议：`
}

function ConsentContent({ bundle, onOpen }: { bundle: PageBundle; onOpen: (page: Page) => void }) {
  // Links in the student theme's colour, whatever role's theme is on.
  const link = { '--consent-link': cssColor(student_theme) } as CSSProperties
  return (
    <div className={styles.content} style={link} data-testid="consent-content">
      <p className={styles.body}>{consentIntro()}</p>
      <div className={styles.gap12} />
      {[bundle.privacy, bundle.teenager].map((page) => (
        <p key={page.slug} className={styles.linkLine}>
          《
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              onOpen(page)
            }}
          >
            {page.title}
          </button>
          》
        </p>
      ))}
      <div className={styles.gap16} />
      <p className={styles.summary}>{summaryText(bundle.privacy)}</p>
      <div className={styles.gap8} />
      <p className={styles.summary}>{summaryText(bundle.teenager)}</p>
    </div>
  )
}

async function confirmExit(): Promise<boolean> {
  const answer = await DialogUtils.show({
    title: '温馨提示',
    message: '若您不同意本隐私政策，很遗憾我们将无法继续提供服务。是否确认退出应用？',
    actions: [{ text: '再次查看' }, { text: '退出应用', danger: true }],
    actionsInRow: true,
    closeOnMaskClick: true,
  }).result
  // The result is the pressed action's index, so 1 is "退出应用". Any other result, including that of
  // a tap on the mask, counts as staying.
  return answer === 1
}

/**
 * The consent dialog. It can't be waved away: closing it any other way than by a choice shows it again.
 * Opening a document takes the dialog down while the document is on screen, then brings it back.
 */
export async function showConsentDialog(router: AppRouter, bundle: PageBundle): Promise<void> {
  for (;;) {
    // A new holder for each round, or a document opened earlier would be taken for the next
    // round's answer.
    const opened: { page: Page | null } = { page: null }
    const handle = DialogUtils.show({
      title: '隐私政策更新',
      content: (
        <ConsentContent
          bundle={bundle}
          onOpen={(page) => {
            // Set before closing, so that the page is there to read once the result settles.
            opened.page = page
            handle.close()
          }}
        />
      ),
      actions: [{ text: '不同意' }, { text: '同意并继续', filled: true }],
      actionsInRow: true,
      closeOnMaskClick: false,
    })
    const answer = await handle.result
    const page = opened.page
    // Looked at before the answer, because a closing by link is no choice between the two buttons.
    if (page) {
      await router.push('/privacyPage', {
        params: { slug: page.slug, enableRefuse: false },
        fullscreenDialog: true,
      })
      continue
    }
    if (answer === 1) {
      storeAcceptedRevisions(bundle.privacy.revision, bundle.teenager.revision)
      return
    }
    // Only "不同意" asks about exiting. If the user decides to stay, or the dialog closed without a
    // choice, the loop goes round again.
    if (answer === 0 && (await confirmExit())) {
      // The exit request isn't waited for, and a failure is only logged. No revision is stored on
      // this path.
      actionChannel.invokeMethod('privacyRequestExit').catch((error: unknown) => {
        console.debug('privacyRequestExit failed', error)
      })
      return
    }
  }
}
