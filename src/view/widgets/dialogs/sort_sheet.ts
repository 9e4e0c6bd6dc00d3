import { showActionSheet } from './action_sheet'

/**
 * The sort sheet ("请选择排序(降序)"): the labels of the sort keys in the order given, "取消" in the destructive
 * style. Answers the key chosen, or undefined when the sheet was cancelled.
 */
export async function chooseSortKey<K>(
  options: Iterable<readonly [key: K, label: string]>,
): Promise<K | undefined> {
  const entries = [...options]
  const chosen = await showActionSheet(
    '请选择排序(降序)',
    entries.map(([, label]) => label),
    '取消',
    { destructiveCancel: true },
  )
  return chosen === null ? undefined : entries[chosen]?.[0]
}
