// antd-mobile v5 renders Toast and Dialog through its own render helper, which uses the legacy
// ReactDOM.render removed in React 19. Import this once, before any imperative antd-mobile call.
import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

const roots = new WeakMap<Element | DocumentFragment, Root>()

// eslint-disable-next-line @typescript-eslint/no-deprecated -- the documented React 19 hook
unstableSetRender((node, container) => {
  let root = roots.get(container)
  if (!root) {
    root = createRoot(container)
    roots.set(container, root)
  }
  root.render(node)
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0))
    root.unmount()
    roots.delete(container)
  }
})
