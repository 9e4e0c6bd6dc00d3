import { Node } from '@/model/node/node'
import { FieldType, t } from './types'

// Node is only touched inside the functions: the node tree itself is built on the kit.
const node = new FieldType<Node>({
  word: 'an object',
  read: (value) => Node.fromJson(value),
  write: (value) => value.toJson(),
})

/** Formatted content: a JSON array of node objects, each read with `Node.fromJson`; one bad node fails it. */
export const nodes: FieldType<readonly Node[]> = t.list(node)

/** A list of formatted contents ("formatted_display_answers"): every element must be a node list. */
export const nodeLists: FieldType<readonly (readonly Node[])[]> = t.list(nodes)
