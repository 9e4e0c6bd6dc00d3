/** The class attribute of the names given, leaving out the absent and the switched-off ones. */
export function classNames(...names: readonly (string | false | null | undefined)[]): string {
  let joined = ''
  for (const name of names) {
    if (!name) continue
    joined = joined === '' ? name : `${joined} ${name}`
  }
  return joined
}
