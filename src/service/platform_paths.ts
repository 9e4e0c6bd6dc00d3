/** The temporary directory of the host's file store; set once at start-up. */
export let temporaryDirectory = ''

export function setTemporaryDirectory(path: string): void {
  temporaryDirectory = path
}
