import type { ScrollNotification } from '@/view/page/base_state'

/** A scroll event of a vertical list as the page's notification: where the list stands and how far it goes. */
export function verticalScrollUpdate(target: HTMLElement): ScrollNotification {
  return {
    axis: 'vertical',
    kind: 'update',
    pixels: target.scrollTop,
    maxScrollExtent: target.scrollHeight - target.clientHeight,
  }
}
