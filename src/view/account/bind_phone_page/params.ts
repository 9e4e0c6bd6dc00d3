export interface BindPhonePageParams {
  /** A number typed into the daily phone prompt; it fills the phone input. */
  phone?: string | null
}
