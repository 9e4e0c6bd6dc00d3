import type { ScannedCode } from '@/host/device/code_scanner'
import type { NoParams } from '@/view/page/route_types'
import { probeScannedLink, scannedAddress } from '@/service/scanned_link'
import { UrlUtils } from '@/utils/url_utils'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { PerishableTokenResult } from './params'
import { ScanPageBaseState } from '../shared/scan_page_base_state'

export const scanDebounceMs = 500
const badTokenText = '无效的 token 格式'

/** The member `key` of `text` read as a JSON object, when it is a text. */
function jsonMember(text: string, key: string): string | null {
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const member = (value as Record<string, unknown>)[key]
    return typeof member === 'string' ? member : null
  } catch {
    return null
  }
}

/** Scans any code and goes where its content leads. */
export class CommonScanPageState extends ScanPageBaseState<NoParams> {
  override pageName = 'CommonScanPage'
  busy = false
  private debounce: ReturnType<typeof setTimeout> | null = null

  override dispose(): void {
    super.dispose()
    if (this.debounce !== null) clearTimeout(this.debounce)
    this.debounce = null
  }

  protected onScanned(code: ScannedCode): void {
    if (this.busy) return
    if (this.debounce !== null) clearTimeout(this.debounce)
    this.busy = true
    this.debounce = setTimeout(() => {
      this.debounce = null
      void this.processScannedValue(code.text).finally(() => {
        this.busy = false
      })
    }, scanDebounceMs)
  }

  /** The first rule that matches wins: web address, login ticket, one-time token, plain text. */
  async processScannedValue(text: string): Promise<void> {
    if (!this.mounted) return
    const address = scannedAddress(text)
    if (address) {
      await this.processAddress(text, address)
      return
    }
    if (text.includes('vorn_auth_token')) {
      const token = jsonMember(text, 'vorn_auth_token')
      if (token === null) {
        DialogUtils.showErrorToast(badTokenText)
        return
      }
      this.close()
      void CustomNavigation.present(this.nav, '/vornAuthConfirmPage', { token })
      return
    }
    if (text.includes('perishable_token')) {
      const token = jsonMember(text, 'perishable_token')
      if (token === null) {
        DialogUtils.showErrorToast(badTokenText)
        return
      }
      const result: PerishableTokenResult = { perishableToken: token }
      this.close(result)
      return
    }
    await DialogUtils.showAlert(text)
    this.close()
  }

  /**
   * Only http(s) addresses are fetched; any other one is opened through the app's URL rules, which refuse what
   * they do not know.
   */
  private async processAddress(text: string, address: URL): Promise<void> {
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      this.open(text)
      return
    }
    await this.executeWithLoading('处理中...', async () => {
      const kind = await probeScannedLink(address)
      if (!this.mounted) return
      if (kind === 'register') {
        this.close()
        void CustomNavigation.push(this.nav, '/registerBindPhonePage')
      } else if (kind === 'open') this.open(text)
    })
  }

  private open(text: string): void {
    try {
      UrlUtils.openUrl(text)
      this.close()
    } catch {
      // Refused or failed alike; the address itself is never logged.
      DialogUtils.showErrorToast('无法打开链接')
    }
  }
}
