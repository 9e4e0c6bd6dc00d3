// A route table holds rows only; each row's parameter and result types come from the params.ts of its page's
// folder (`@/view/<feature>/<page>/params`), so that a page and what it reads are found in one place.
const paramsSource = /^@\/view\/.+\/params$/

/** The folder of a lazy row's page: `lazyPage(() => import('@/view/a/b/b_page')...)` gives `@/view/a/b`. */
function pageFolder(node) {
  // Set by the first import with a literal path. After that each visit returns at once, so a later
  // import in the same row is not read; it stays null when there is none.
  let found = null
  const visit = (n) => {
    if (found || !n || typeof n.type !== 'string') return
    if (n.type === 'ImportExpression' && n.source.type === 'Literal' && typeof n.source.value === 'string') {
      found = n.source.value.replace(/\/[^/]+$/, '')
      return
    }
    for (const [key, value] of Object.entries(n)) {
      // A node's parent link leads back up the tree, so following it would recurse without end.
      if (key === 'parent') continue
      if (Array.isArray(value)) value.forEach(visit)
      else if (value && typeof value === 'object') visit(value)
    }
  }
  visit(node)
  return found
}

const rowTypes = {
  meta: {
    type: 'problem',
    docs: { description: "Route rows take their types from their page folder's params.ts" },
    messages: {
      declaration: "A route table holds rows only: declare '{{name}}' in the params.ts of the page that reads it.",
      notImported:
        "'{{text}}' of route '{{path}}' is not a type of a page's params.ts: name one exported by {{expected}}.",
      otherFolder: "'{{name}}' of route '{{path}}' comes from '{{source}}', not from its page's '{{expected}}'.",
    },
    schema: [],
  },
  create(context) {
    // Local name to module path, so an aliased import is found by its alias. It fills as the
    // import declarations are visited, so they must stand above the route calls.
    const imports = new Map()
    const declaration = (node) => {
      context.report({ node, messageId: 'declaration', data: { name: node.id.name } })
    }
    return {
      ImportDeclaration(node) {
        for (const specifier of node.specifiers) imports.set(specifier.local.name, node.source.value)
      },
      TSInterfaceDeclaration: declaration,
      TSTypeAliasDeclaration: declaration,
      TSEnumDeclaration: declaration,
      CallExpression(node) {
        const callee = node.callee
        if (callee.type !== 'Identifier' || callee.name !== 'route' || !node.typeArguments) return
        // The typed call is itself called with the page, as in `'/a': route<P,
        // R>()(lazyPage(...))`: the outer call is the row and the property around it gives the
        // path. Without the outer call no folder is known, and a type's module is checked only for
        // its form.
        const row = node.parent.type === 'CallExpression' && node.parent.callee === node ? node.parent : null
        const property = row?.parent.type === 'Property' ? row.parent : null
        const path = property?.key.type === 'Literal' ? String(property.key.value) : '?'
        const folder = row ? pageFolder(row.arguments[0]) : null
        const expected = folder ? `${folder}/params` : "a page folder's params.ts"
        for (const type of node.typeArguments.params) {
          // Only a plain type name can be traced to an import; an inline object type or a
          // qualified name gives null and is reported.
          const name = type.type === 'TSTypeReference' && type.typeName.type === 'Identifier' ? type.typeName.name : null
          const source = name === null ? undefined : imports.get(name)
          if (name === 'NoParams' && source === '@/view/page/route_types') continue
          // For the page '@/view/a/b/b_page', a type from '@/view/a/b/types' is reported here,
          // while one from '@/view/a/c/params' passes this test and is reported below as another
          // folder's.
          if (name === null || source === undefined || !paramsSource.test(source)) {
            const text = context.sourceCode.getText(type)
            context.report({ node: type, messageId: 'notImported', data: { text, path, expected } })
          } else if (folder && source !== expected) {
            context.report({ node: type, messageId: 'otherFolder', data: { name, path, source, expected } })
          }
        }
      },
    }
  },
}

export const routeRows = { rules: { 'row-types': rowTypes } }
