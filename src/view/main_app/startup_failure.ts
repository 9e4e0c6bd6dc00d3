/**
 * Start-up failed before any page could show (a broken configuration file, a host that can't be
 * reached): say so on screen, plainly, instead of leaving a blank page.
 */
export function reportStartupFailure(container: HTMLElement | null, error: unknown): void {
  console.error('start-up failed', error)
  if (!container) return
  const box = document.createElement('div')
  box.setAttribute('role', 'alert')
  box.style.cssText =
    'padding:24px;font-size:16px;line-height:1.5;color:#212121;background:#fff;min-height:100vh'
  const title = document.createElement('p')
  title.style.cssText = 'margin:0 0 8px;font-size:18px;font-weight:600'
  title.textContent = '启动失败，请退出后重试'
  const detail = document.createElement('pre')
  detail.style.cssText = 'margin:0;white-space:pre-wrap;word-break:break-all;color:#9a9a9a;font-size:13px'
  detail.textContent = error instanceof Error ? error.message : String(error)
  box.append(title, detail)
  container.replaceChildren(box)
}
