import type { ScannedCode } from '@/host/device/code_scanner'
import type { NoParams } from '@/view/page/route_types'
import { ScanPageBaseState } from '@/view/account/shared/scan_page_base_state'
import type { ScanToLoginResult } from './params'

/** Scans one code and hands its text back, as read, as a one-time login token. */
export class ScanToLoginPageState extends ScanPageBaseState<NoParams> {
  override pageName = 'ScanToLoginPage'
  private done = false

  protected onScanned(code: ScannedCode): void {
    if (this.done) return
    this.done = true
    const result: ScanToLoginResult = { perishableToken: code.text }
    this.close(result)
  }
}
