import { entity, t } from '@/model/kit'
import { AppRelease } from './app_release'

/** The upgrade check's answer: the releases offered to this device, the first being the one to install. */
export class AppReleasePack extends entity('AppReleasePack', {
  id: t.int.optional,
  mustUpgrade: t.bool.required,
  newReleases: t.list(t.object(() => AppRelease)).required,
}) {}
