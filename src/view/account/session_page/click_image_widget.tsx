import { useEffect, useRef } from 'react'
import { Config } from '@/utils/config'
import { TapWindows } from './tap_windows'
import { Picture } from '@/view/widgets/picture/picture'

// Asset addresses by `new URL`, which the build resolves as an import would and a test in Node can read.
const vornLogo = new URL('../../../../assets/images/session_logo.svg', import.meta.url).href
const otherLogo = new URL('../../../../assets/images/session_logo_qx.svg', import.meta.url).href

/** The edition logo; ten taps within one 3-second window run `action`. */
export function ClickImageWidget({ action }: { action: () => void }) {
  const windowsRef = useRef<TapWindows | null>(null)
  useEffect(() => {
    const created = new TapWindows(() => {
      action()
    })
    windowsRef.current = created
    return () => {
      created.dispose()
      windowsRef.current = null
    }
  }, [action])
  const src = Config.getText('site_id') === 'Vorn' ? vornLogo : otherLogo
  return (
    <Picture
      src={src}
      alt=""
      width={130}
      draggable={false}
      data-testid="session-logo"
      style={{ display: 'block', userSelect: 'none' }}
      onClick={() => windowsRef.current?.tap()}
    />
  )
}
