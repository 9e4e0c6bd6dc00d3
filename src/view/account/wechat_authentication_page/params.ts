/** The page takes nothing; it closes with the ticket's token once another device has authorised it. */
export interface WechatAuthenticationResult {
  token: string
}
