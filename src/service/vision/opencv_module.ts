import * as cvImport from '@techstark/opencv-js'

// OpenCV.js sets module.exports to a Promise of the module. A built bundle's interop gives its namespace the
// Promise's prototype, so the namespace itself is a broken thenable: awaited, or resolved by a dynamic import,
// it throws "Promise.prototype.then called on incompatible receiver". Held inside a plain object, it is not.
export const openCvHolder: { readonly namespace: unknown } = { namespace: cvImport }
