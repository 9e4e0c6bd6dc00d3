/*
 * Draws the scanner over a CommonScanPageState, which decides what a scanned code leads to. While
 * the state is loading, only a centred spinner is drawn in the scanner's own frame; afterwards
 * ScannerView takes over and its back and torch buttons call the state.
 */
import { SpinLoading } from 'antd-mobile'
import type { NoParams, PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CommonScanPageState } from './common_scan_page_state'
import { ScannerView } from '../shared/scanner_view'
import styles from '../shared/scanner_view.module.css'

/** Scans any code: registration, a login ticket, a one-time token, a link or plain text. */
export function CommonScanPage(_props: PageProps<NoParams>) {
  // The page has no parameters, so null is bound in their place.
  const state = usePageState(() => new CommonScanPageState(), null)
  if (state.loading)
    return (
      <div
        className={styles.view}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SpinLoading color="white" />
      </div>
    )
  return (
    <ScannerView
      scanner={state.scanner}
      barBackground
      onBack={() => {
        state.close()
      }}
      onTorch={() => {
        state.toggleTorch()
      }}
    />
  )
}
