import { record, t } from '@/model/kit'

/** The body of a reply that asks for a captcha. */
export class CaptchaErrorObject extends record('CaptchaErrorObject', {
  error: t.text.required,
  /** Sent back in "Captcha-Key", with the user's answer in "Captcha-Value". */
  captchaKey: t.text.required,
  captchaImageUrl: t.text.required,
}) {}
