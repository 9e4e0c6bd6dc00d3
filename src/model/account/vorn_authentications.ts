import { defineEnum, entity, t, type EnumMember } from '@/model/kit'

export const VornAuthenticationsState = defineEnum('VornAuthenticationsState', {
  /** Authorised: the waiting device stops polling and logs in with the request's token. */
  prepared: 'prepared',
  pending: 'pending',
  finished: 'finished',
  canceled: 'canceled',
  /** Another device is authorising the request. */
  authorizing: 'authorizing',
})
export type VornAuthenticationsState = EnumMember<typeof VornAuthenticationsState>

/** A QR login request made by the device that wants to log in; its token ends the QR code's address. */
export class VornAuthentications extends entity('VornAuthentications', {
  id: t.int.optional,
  token: t.text.required,
}) {}

/** The state of a QR login request. */
export class VornAuthenticationsDetail extends entity('VornAuthenticationsDetail', {
  id: t.int.optional,
  token: t.text.required,
  siteId: t.int.optional,
  state: t.enum(VornAuthenticationsState).required,
  deviceName: t.text.optional,
}) {}
