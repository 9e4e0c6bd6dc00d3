import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import { permissionSource, type Permission, type PermissionSource } from './permission_source'

/** The names and reasons the app's callers show for each permission. */
export const PermissionTexts = {
  camera: {
    name: '相机',
    scanQrCode: '拍摄照片,以用于扫描二维码',
    changeAvatar: '拍摄照片,以用于用户修改头像',
    homework: '拍摄照片,以用于用户完成作业',
  },
  microphone: { name: '麦克风', homework: '录制音频，用于用户完成作业' },
  photos: {
    name: '读取相册',
    changeAvatar: '选择照片,以用于用户修改头像',
    homework: '选择照片,以用于用户完成作业',
  },
  installPackages: { name: '安装权限', update: '安装 Apk, 以更新版本' },
} as const

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export type AppResumeSubscription = (listener: () => void) => () => void

const documentResume: AppResumeSubscription = (listener) => {
  if (typeof document === 'undefined') return () => undefined
  const onChange = () => {
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', onChange)
  return () => {
    document.removeEventListener('visibilitychange', onChange)
  }
}

let resumeSubscription: AppResumeSubscription = documentResume

export function setAppResumeSubscription(subscribe: AppResumeSubscription | null): void {
  resumeSubscription = subscribe ?? documentResume
}

export function permissionMessages(name: string, reason: string): readonly [string, string, string] {
  return [
    `${name}功能需要获取您设备的${name}权限， 因为我们需要${reason}\n是否申请${name}权限？`,
    `${name}权限不全，将重新获取权限`,
    `没有${name}权限，您可以前往程序设置页面手动开启权限`,
  ]
}

interface OpenAlert {
  readonly handle: DialogHandle
  readonly message: string
}

/**
 * Explains why a permission is needed, asks the system for it and runs `onGranted` once it is granted.
 * It draws nothing but its alerts, so the calling page stays in sight; it ends after a grant, or when
 * an alert is closed without its button (the system back), and a failure to read or ask ends it too.
 * It asks the system once: refused there, it ends, after telling once where a permanent refusal can be undone
 * (asking again only brought the same alert back, for ever).
 */
export class PermissionRequestPage {
  readonly msgList: readonly [string, string, string]
  private ended = false
  private alert: OpenAlert | null = null
  private requesting = false
  /** The system has been asked; a refusal now ends the page. */
  private asked = false
  private noticeShown = false
  private readonly alsoOnGranted: (() => void)[] = []
  private latestCheck = 0
  private stopObserving: (() => void) | null = null
  private settle!: { resolve: () => void; reject: (error: unknown) => void }
  /** Settles when the page has closed; fails with what ended it, if anything failed. */
  readonly closed = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }))

  constructor(
    readonly permission: Permission,
    readonly name: string,
    readonly reason: string,
    readonly onGranted: () => void,
    private readonly source: PermissionSource = permissionSource(),
    private readonly subscribeResume: AppResumeSubscription = resumeSubscription,
  ) {
    this.msgList = permissionMessages(name, reason)
  }

  get isOpen(): boolean {
    return !this.ended
  }

  /** Another caller waiting for the same permission: its action runs on the same grant. */
  join(onGranted: () => void): void {
    this.alsoOnGranted.push(onGranted)
  }

  initState(): void {
    this.stopObserving = this.subscribeResume(() => {
      this.didChangeAppLifecycleState('resumed')
    })
    void this.checkPermission()
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    // A request that is still open checks again when it is answered.
    if (state === 'resumed' && !this.requesting) void this.checkPermission()
  }

  async checkPermission(): Promise<void> {
    if (this.ended) return
    // Checks can overlap (a return to the app while another one runs); only the latest one counts.
    const ticket = ++this.latestCheck
    let status
    try {
      status = await this.source.status(this.permission)
    } catch (error) {
      this.end(error)
      return
    }
    // The page may have closed while the status was read.
    if (!this.isOpen || ticket !== this.latestCheck) return
    if (status === 'granted') {
      this.grant()
      return
    }
    if (this.asked) {
      // The prompt's own check, once it is answered, decides.
      if (this.requesting) return
      // Refused at the system's prompt: once the notice of a permanent refusal, then nothing more to ask.
      if (status === 'permanentlyDenied' && !this.noticeShown) this.showAlert(this.msgList[2], '我已知晓')
      else if (!this.alert) this.end()
      return
    }
    switch (status) {
      case 'denied':
        this.showAlert(this.msgList[0], '下一步')
        return
      case 'permanentlyDenied':
        this.showAlert(this.msgList[2], '我已知晓')
        return
      case 'limited':
      case 'restricted':
        this.showAlert(this.msgList[1], '下一步')
        return
      default:
        // Nothing to show: with no alert up and no request open, a page that draws nothing would only trap the user.
        if (!this.alert && !this.requesting) this.end()
    }
  }

  showAlert(message: string, buttonText: string): void {
    if (this.alert?.message === message) return
    this.closeAlert()
    if (message === this.msgList[2]) this.noticeShown = true
    const handle = DialogUtils.show({
      title: '温馨提示',
      message,
      actions: [{ text: buttonText, bold: true }],
      actionsInRow: false,
      closeOnMaskClick: false,
    })
    const alert: OpenAlert = { handle, message }
    this.alert = alert
    void handle.result.then((answer) => {
      // An alert replaced by a newer one, or closed by the page itself, answers nothing.
      if (this.alert !== alert) return
      this.alert = null
      if (answer === 0 && !this.asked) void this.requestPermisson()
      else this.end()
    })
  }

  async requestPermisson(): Promise<void> {
    if (this.ended) return
    this.requesting = true
    this.asked = true
    try {
      await this.source.request(this.permission)
    } catch (error) {
      this.end(error)
      return
    } finally {
      this.requesting = false
    }
    await this.checkPermission()
  }

  /** Leaves the page: the system back, or the caller going away. */
  close(): void {
    this.end()
  }

  dispose(): void {
    this.stopObserving?.()
    this.stopObserving = null
  }

  private grant(): void {
    this.closeAlert()
    try {
      this.onGranted()
      for (const action of this.alsoOnGranted) action()
    } catch (error) {
      this.end(error)
      return
    }
    this.end()
  }

  private closeAlert(): void {
    const alert = this.alert
    this.alert = null
    alert?.handle.close()
  }

  private end(error?: unknown): void {
    if (this.ended) return
    this.ended = true
    this.closeAlert()
    this.dispose()
    if (error === undefined) this.settle.resolve()
    else this.settle.reject(error)
  }
}

/**
 * Runs `onGranted` when `permission` is granted and answers true. Otherwise opens the request page and
 * answers false once it has closed; `onGranted` may have run on that page in the meantime.
 */
export async function permissionCheckAndRequest(
  permission: Permission,
  name: string,
  reason: string,
  onGranted: () => void,
): Promise<boolean> {
  const source = permissionSource()
  if ((await source.status(permission)) === 'granted') {
    onGranted()
    return true
  }
  // Two callers at once (a page's stages each check the microphone) share one page, so one alert shows.
  const open = openPages.get(permission)
  if (open?.isOpen) {
    open.join(onGranted)
    await open.closed
    return false
  }
  const page = new PermissionRequestPage(permission, name, reason, onGranted, source)
  openPages.set(permission, page)
  page.initState()
  try {
    await page.closed
  } finally {
    if (openPages.get(permission) === page) openPages.delete(permission)
  }
  return false
}

const openPages = new Map<Permission, PermissionRequestPage>()
