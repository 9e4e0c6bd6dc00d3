import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'
import '../src/view/page/kit_react19_render'

// The kit's open and close animations run on real time; a busy machine can stretch them past the default 1 s. The
// same bound as vi.waitFor's: a wait fails only when its condition never comes.
configure({ asyncUtilTimeout: 10_000 })

afterEach(() => {
  cleanup()
})
