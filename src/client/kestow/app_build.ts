/*
 * Declares a testing build's fields for the entity kit and takes its download address from the
 * flavours.
 */
import { entity, t } from '@/model/kit'
import { defaultDownloadUrlOf, Flavor } from './flavor'

/** A testing build of one channel. */
export class AppBuild extends entity('AppBuild', {
  id: t.int.optional,
  version: t.text.required,
  buildNumber: t.int.required,
  changelogs: t.text.required,
  createdAt: t.dateTime.optional,
  flavors: t.list(t.object(() => Flavor)).optional,
}) {
  /**
   * Worked out at each read, so a missing default flavour fails here.
   */
  get defaultDownloadUrl(): string {
    return defaultDownloadUrlOf(this.flavors)
  }
}
