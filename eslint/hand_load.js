// A page state declares its load (`declareLoad`, view/page/page_load.ts), which owns the loading status, which run
// of two wins and the cancelling at dispose. What refuses the same written by hand: the status type, a counter of
// runs whose value a run keeps to drop a stale reply, a cancel token of the state's own, and a request list that
// no mount cancels (a load kept by a flag of its own, such as `if (!this.shown) return` when the reply comes).
const counterName = /(^generation$|Generation$|^latest)/

/** `this.name` */
function thisField(node) {
  return (
    node?.type === 'MemberExpression' &&
    node.object.type === 'ThisExpression' &&
    node.property.type === 'Identifier'
  )
}

const declaredLoad = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A page state declares its load instead of writing it by hand' },
    messages: {
      status:
        "A page state's loading status is its declared load's (`load.loading`, `load.failed`), not a LoadingStatus.",
      counter:
        "'this.{{name}}' counts runs to drop stale replies: a declared load shows the run started last (its `current`).",
      token:
        'A page state cancels through its mount (`cancelToken`, `newRequestList()`), not a CancelToken of its own.',
      list: 'A request list no mount cancels: send on `newRequestList()` (a declared load hands its run one).',
    },
    schema: [],
  },
  create(context) {
    return {
      ImportSpecifier(node) {
        if (node.imported.type === 'Identifier' && node.imported.name === 'LoadingStatus')
          context.report({ node, messageId: 'status' })
      },
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'CancelToken')
          context.report({ node, messageId: 'token' })
      },
      // `concurrentRequestManager.requestList()`, without a mount's `cancelToken`.
      CallExpression(node) {
        const callee = node.callee
        if (
          callee.type !== 'MemberExpression' ||
          callee.property.type !== 'Identifier' ||
          callee.property.name !== 'requestList' ||
          callee.object.type !== 'Identifier' ||
          callee.object.name !== 'concurrentRequestManager'
        )
          return
        const [options] = node.arguments
        const hasToken =
          options?.type === 'ObjectExpression' &&
          options.properties.some(
            (p) => p.type === 'Property' && p.key.type === 'Identifier' && p.key.name === 'cancelToken',
          )
        if (!hasToken) context.report({ node, messageId: 'list' })
      },
      // `const run = ++this.runs`: the value of the count is kept, to be compared when the reply comes.
      UpdateExpression(node) {
        if (!thisField(node.argument)) return
        const parent = node.parent
        if (parent.type === 'ExpressionStatement') return
        if (parent.type === 'ForStatement' && parent.update === node) return
        context.report({ node, messageId: 'counter', data: { name: node.argument.property.name } })
      },
      // `run !== this.generation`
      BinaryExpression(node) {
        if (!['===', '!==', '==', '!='].includes(node.operator)) return
        for (const side of [node.left, node.right])
          if (thisField(side) && counterName.test(side.property.name))
            context.report({ node, messageId: 'counter', data: { name: side.property.name } })
      },
    }
  },
}

export const handLoad = { rules: { 'declared-load': declaredLoad } }
