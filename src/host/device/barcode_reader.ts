type ZXingReader = typeof import('zxing-wasm/reader')
export type ReadBarcodes = ZXingReader['readBarcodes']
let reader: Promise<ReadBarcodes> | null = null

/** zxing's reader; it and its .wasm load on first use, the .wasm from the module's own files (never a CDN). */
export function loadBarcodeReader(): Promise<ReadBarcodes> {
  reader ??= Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(async ([zxing, wasm]) => {
    const wasmUrl = wasm.default
    await zxing.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    })
    return zxing.readBarcodes
  })
  return reader
}
