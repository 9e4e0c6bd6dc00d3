import { entity, t } from '@/model/kit'

/** The host's registration of this device at the release service. */
export class AppDevice extends entity('AppDevice', {
  id: t.int.optional,
  /** The device's bearer token at the release service. */
  token: t.text.required,
  pusher: t.text.optional,
  topics: t.list(t.text).required,
}) {}
