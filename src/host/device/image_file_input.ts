export interface ImageFileInputOptions {
  /** Whether several pictures may be picked at once. */
  readonly multiple: boolean
  /** Opens on the rear camera instead of the file chooser, where the browser can. */
  readonly camera: boolean
  /** The hidden input's test id, for the tests that hand it files. */
  readonly testId?: string
}

/**
 * The browser's picture picker: a hidden file input of images, clicked once and taken out again. Answers the
 * files picked, none when the chooser was cancelled.
 */
export function pickImageFiles(options: ImageFileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.multiple
    if (options.camera) input.setAttribute('capture', 'environment')
    if (options.testId !== undefined) input.dataset.testid = options.testId
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      finish([...(input.files ?? [])])
    })
    input.addEventListener('cancel', () => {
      finish([])
    })
    document.body.append(input)
    input.click()
  })
}
