import { entity, t } from '@/model/kit'

/** One package of a release or build, for one app market; the default package has no code. */
export class Flavor extends entity('Flavor', {
  id: t.int.optional,
  code: t.text.optional,
  packageFileUrl: t.text.optional,
  appstoreUrl: t.text.optional,
}) {}

/**
 * The address of the default package: "" without flavours, else the package of the first flavour without a
 * code; there being no such flavour, or one without a package, is a failure.
 */
export function defaultDownloadUrlOf(flavors: readonly Flavor[] | undefined): string {
  if (!flavors || flavors.length === 0) return ''
  const flavor = flavors.find((f) => f.code === undefined)
  if (!flavor) throw new Error('No default flavor')
  if (flavor.packageFileUrl === undefined) throw new Error('The default flavor has no package file')
  return flavor.packageFileUrl
}
