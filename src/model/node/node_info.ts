import { record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'

/** Content as the host returns it from its conversions. */
export class NodeInfo extends record('NodeInfo', {
  formattedContent: nodes.required,
  extra: t.int.optional,
}) {}
