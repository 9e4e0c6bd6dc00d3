import { record, t } from '@/model/kit'

/** The object store's upload credential as the upload helpers take it; made by `QiniuUploadTokenV6.toV5`. */
export class QiniuUploadToken extends record('QiniuUploadToken', {
  token: t.text.required,
  host: t.text.required,
  uploadDir: t.text.required,
}) {}
