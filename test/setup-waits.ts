// vi.waitFor gives up after one second unless told otherwise: too soon on a loaded machine, where a request or a
// render can take longer. A condition waited for fails only when it never comes; a hang still fails, later.
import { vi } from 'vitest'

const waitFor = vi.waitFor.bind(vi)
const defaultTimeoutMs = 10_000

vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: defaultTimeoutMs, ...options },
  )) as typeof vi.waitFor
