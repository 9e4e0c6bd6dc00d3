import { entity, t } from '@/model/kit'

/** What the scanning service's page upload takes; made by `DraskScannerTokenData.toV5`. */
export class DraskScannerToken extends entity('DraskScannerToken', {
  id: t.int.optional,
  token: t.text.required,
}) {}
