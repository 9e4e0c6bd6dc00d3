/** The page takes nothing and hands back the scanned text as a one-time login token. */
export type { PerishableTokenResult as ScanToLoginResult } from '@/view/account/common_scan_page/params'
