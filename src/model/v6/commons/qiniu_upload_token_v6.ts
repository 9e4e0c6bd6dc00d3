import { record, t } from '@/model/kit'
import { QiniuUploadToken } from '@/model/commons/qiniu_upload_token'

export class QiniuUploadTokenV6 extends record('QiniuUploadTokenV6', {
  token: t.text.required,
  /** Carried only: uploads go to the store's own address. */
  host: t.text.required,
  /** A file is stored under this folder, "/" and its own name. */
  uploadDir: t.text.required,
}) {
  toV5(): QiniuUploadToken {
    return new QiniuUploadToken({ token: this.token, host: this.host, uploadDir: this.uploadDir })
  }
}

/** The reply of POST "/v6/commons/qiniu_upload_tokens". */
export class QiniuUploadTokenBoxV6 extends record('QiniuUploadTokenBoxV6', {
  qiniuUploadToken: t.object(() => QiniuUploadTokenV6).required,
}) {}
