// antd-mobile v5 renders Toast, Dialog and ImageViewer through its own render helper, which uses the legacy
// ReactDOM.render removed in React 19. Every module that makes an imperative antd-mobile call imports this first
// (the helper and what it pulls in stay off the first screen).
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
