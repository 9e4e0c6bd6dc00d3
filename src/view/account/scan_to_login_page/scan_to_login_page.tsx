import type { NoParams, PageProps } from '@/view/page/route_types'
import { ScannerView } from '@/view/account/shared/scanner_view'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { ScanToLoginPageState } from './scan_to_login_page_state'

/** Scans one code and hands its text back as a one-time login token. */
export function ScanToLoginPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new ScanToLoginPageState(), null)
  if (state.loading) return <LoadingView />
  return (
    <ScannerView
      scanner={state.scanner}
      barBackground={false}
      onBack={() => {
        state.close()
      }}
      onTorch={() => {
        state.toggleTorch()
      }}
    />
  )
}
