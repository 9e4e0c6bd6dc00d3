import '@testing-library/jest-dom/vitest'
import { cleanup, configure, waitFor } from '@testing-library/react'
import { afterAll, afterEach } from 'vitest'
import '../src/view/page/kit_react19_render'

// The kit's open and close animations run on real time; a busy machine can stretch them past the default 1 s. The
// same bound as vi.waitFor's: a wait fails only when its condition never comes.
configure({ asyncUtilTimeout: 10_000 })

afterEach(() => {
  cleanup()
})

// A kit dialog or toast that closed near a file's end unmounts its own root a task after its container has gone;
// run after the document was torn down, that work failed the run with "window is not defined". One still open
// when the file ends stays so, and is left to the teardown.
afterAll(async () => {
  const kitLayers = '.adm-mask, .adm-popup, .adm-dialog, .adm-center-popup-wrap, .adm-toast-wrap'
  await waitFor(
    () => {
      if (document.querySelector(kitLayers)) throw new Error('a kit layer is still closing')
    },
    { timeout: 3_000 },
  ).catch(() => undefined)
  for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0))
})
