// What makes a dialog or sheet modal to the keyboard and to a screen reader: focus moves into it and stays
// there, everything else on the page is inert while it shows, Escape dismisses it where a tap outside would,
// and the element that had focus before it opened gets it back when it closes. Modals stack: only the newest
// takes keys, and each one's page behind stays inert until the last of them that covered it has closed.

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',')

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  )
}

interface Modal {
  readonly root: HTMLElement
  readonly trigger: Element | null
  readonly covered: readonly Element[]
  readonly onEscape: (() => void) | undefined
  observer: MutationObserver | null
}

const modals: Modal[] = []
/** How many open modals hold each element inert; only what was not inert before is counted. */
const inertHolds = new Map<Element, number>()

/** The page around `root`: every other child of the document's body (the app, other dialogs). */
function pageAround(root: HTMLElement): Element[] {
  let layer: Element = root
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement
  if (layer.parentElement !== document.body) return []
  return Array.from(document.body.children).filter(
    (element) =>
      element !== layer &&
      !(element instanceof HTMLScriptElement) &&
      !(element instanceof HTMLStyleElement) &&
      (inertHolds.has(element) || !element.hasAttribute('inert')),
  )
}

function hold(elements: readonly Element[]): void {
  for (const element of elements) {
    inertHolds.set(element, (inertHolds.get(element) ?? 0) + 1)
    element.setAttribute('inert', '')
  }
}

function letGo(elements: readonly Element[]): void {
  for (const element of elements) {
    const count = (inertHolds.get(element) ?? 1) - 1
    if (count > 0) {
      inertHolds.set(element, count)
      continue
    }
    inertHolds.delete(element)
    element.removeAttribute('inert')
  }
}

/** The element carrying the dialog role inside `root` (or `root` itself), given one when it has none. */
function dialogOf(root: HTMLElement): HTMLElement {
  const own = root.matches('[role="dialog"], [role="alertdialog"]')
    ? root
    : root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]')
  const dialog = own ?? root
  if (!own) dialog.setAttribute('role', 'dialog')
  dialog.setAttribute('aria-modal', 'true')
  return dialog
}

/** Moves focus into the modal: its first control, else the dialog itself. False while it has drawn nothing. */
function focusInto(modal: Modal): boolean {
  if (modal.root.childElementCount === 0) return false
  const dialog = dialogOf(modal.root)
  if (modal.root.contains(document.activeElement)) return true
  const first = tabbables(modal.root)[0]
  if (first) {
    first.focus()
    return true
  }
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
  dialog.focus()
  return modal.root.contains(document.activeElement)
}

function onKeyDown(event: KeyboardEvent): void {
  const modal = modals.at(-1)
  if (!modal || event.defaultPrevented) return
  if (event.key === 'Escape') {
    if (!modal.onEscape) return
    event.preventDefault()
    event.stopPropagation()
    modal.onEscape()
    return
  }
  if (event.key !== 'Tab') return
  // The page behind is inert, but Tab would still leave for the browser's own controls: it goes round instead.
  const within = tabbables(modal.root)
  const first = within[0]
  const last = within.at(-1)
  if (!first || !last) {
    event.preventDefault()
    return
  }
  const active = document.activeElement
  const inside = active instanceof Node && modal.root.contains(active)
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault()
    first.focus()
  }
}

export interface ModalFocusOptions {
  /** What Escape does: dismisses the modal as a tap outside it would. Left out, Escape leaves it open. */
  readonly onEscape?: () => void
}

/**
 * Makes `root` (an element the modal draws into, in the document's body) the only part of the page a keyboard
 * or a screen reader reaches, until the returned function lets go. Focus moves in as soon as `root` has drawn
 * its content; letting go gives it back to the element that had it, where that is still on the page.
 */
export function holdModalFocus(root: HTMLElement, options: ModalFocusOptions = {}): () => void {
  if (modals.length === 0) document.addEventListener('keydown', onKeyDown, true)
  const active = document.activeElement
  const covered = pageAround(root)
  const modal: Modal = {
    root,
    trigger: active && active !== document.body ? active : (modals.at(-1)?.trigger ?? null),
    covered,
    onEscape: options.onEscape,
    observer: null,
  }
  hold(covered)
  modals.push(modal)
  if (!focusInto(modal)) {
    // The kit draws its dialogs a task or two later.
    const observer = new MutationObserver(() => {
      if (modals.at(-1) === modal && focusInto(modal)) {
        observer.disconnect()
        modal.observer = null
      }
    })
    observer.observe(root, { childList: true, subtree: true })
    modal.observer = observer
  }
  let released = false
  return () => {
    if (released) return
    released = true
    modal.observer?.disconnect()
    const index = modals.indexOf(modal)
    if (index >= 0) modals.splice(index, 1)
    const wasTop = index === modals.length
    letGo(modal.covered)
    // A closing modal animates out: out of reach and out of the screen reader's view meanwhile.
    root.setAttribute('inert', '')
    root.setAttribute('aria-hidden', 'true')
    if (modals.length === 0) document.removeEventListener('keydown', onKeyDown, true)
    if (!wasTop) return
    const trigger = modal.trigger
    if (trigger instanceof HTMLElement && trigger.isConnected && trigger.closest('[inert]') === null)
      trigger.focus()
    else {
      const below = modals.at(-1)
      if (below) focusInto(below)
    }
  }
}

/**
 * A new layer at the end of the document's body that holds the keyboard from now on, for a modal the kit draws
 * into it (through its `getContainer`): `release` lets go as the modal starts closing, `remove` once it has gone.
 */
export function openModalLayer(options: ModalFocusOptions = {}): {
  readonly layer: HTMLElement
  readonly release: () => void
  readonly remove: () => void
} {
  const layer = document.createElement('div')
  document.body.append(layer)
  const release = holdModalFocus(layer, options)
  return {
    layer,
    release,
    remove: () => {
      release()
      layer.remove()
    },
  }
}
