import { QiniuUploadTokenBoxV6 } from '@/model/v6/commons/qiniu_upload_token_v6'
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** POST "/v6/commons/qiniu_upload_tokens": one upload token serves every file of one request. */
export class QiniuUploadTokenCreateRequestV6 extends AuthRequest<QiniuUploadTokenBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/commons/qiniu_upload_tokens',
      reply: Reply.record((json) => QiniuUploadTokenBoxV6.fromJson(json)),
    })
  }
}
