/*
 * Declares a stable release's fields for the entity kit and takes its download address from the
 * flavours.
 */
import { entity, t } from '@/model/kit'
import { Distribution } from './distribution'
import { defaultDownloadUrlOf, Flavor } from './flavor'

/** A published stable release. */
export class AppRelease extends entity('AppRelease', {
  id: t.int.optional,
  version: t.text.required,
  buildNumber: t.int.required,
  publishNotes: t.text.required,
  publishedOn: t.dateTime.optional,
  flavors: t.list(t.object(() => Flavor)).optional,
  distributions: t.list(t.object(() => Distribution)).optional,
}) {
  /**
   * Throws when flavours exist but each has a code; without flavours it gives "".
   */
  get defaultDownloadUrl(): string {
    return defaultDownloadUrlOf(this.flavors)
  }
}
