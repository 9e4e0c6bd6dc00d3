import { nodes, record, t } from '@/model/kit'

/** Content as the host returns it from its conversions. */
export class NodeInfo extends record('NodeInfo', {
  formattedContent: nodes.required,
  extra: t.int.optional,
}) {}
