import { CodeScannerController, type ScannedCode } from '@/host/device/code_scanner'
import { BaseState } from '@/view/page/base_state'
import { PermissionTexts, permissionCheckAndRequest } from '@/view/widgets/permission/permission_request'
import { Permission } from '@/view/widgets/permission/permission_source'

/** What both scanner pages share: the camera permission, the scanner and its results. */
export abstract class ScanPageBaseState<P extends object = object> extends BaseState<P> {
  /** Until the camera permission is granted. */
  loading = true
  scanner: CodeScannerController | null = null
  private unsubscribe: (() => void) | null = null

  protected abstract onScanned(code: ScannedCode): void

  override initState(): void {
    super.initState()
    const scanner = new CodeScannerController()
    this.scanner = scanner
    // The scanned text is never logged: it may carry a login token.
    this.unsubscribe = scanner.onResult((code) => {
      if (this.mounted && !this.loading) this.onScanned(code)
    })
    void permissionCheckAndRequest(
      Permission.camera,
      PermissionTexts.camera.name,
      PermissionTexts.camera.scanQrCode,
      () => {
        this.setState(() => {
          this.loading = false
        })
      },
    )
  }

  override dispose(): void {
    super.dispose()
    this.unsubscribe?.()
    this.unsubscribe = null
    this.scanner?.dispose()
    this.scanner = null
  }

  toggleTorch(): void {
    void this.scanner?.toggleTorch()
  }

  close(result: unknown = null): void {
    if (this.mounted) this.nav.router.pop(result)
  }
}
