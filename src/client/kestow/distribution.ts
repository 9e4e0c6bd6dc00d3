import { entity, t } from '@/model/kit'

/** Carried with a release; the module does not use it. */
export class Distribution extends entity('Distribution', {
  id: t.int.optional,
  flavorCode: t.text.optional,
  appstoreUrl: t.text.optional,
}) {}
