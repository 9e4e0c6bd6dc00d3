/*
 * Reads a registration reply, bare or wrapped in a box, and reduces it to the V5 record.
 */
import { record, t } from '@/model/kit'
import { Registration } from '@/model/v5/account/registration'

export class RegistrationV6 extends record('RegistrationV6', {
  id: t.int.required,
  phone: t.text.required,
  status: t.text.required,
  token: t.text.required,
}) {
  /**
   * Phone and status must be present when reading, yet only id and token go on.
   */
  toV5(): Registration {
    return new Registration({ id: this.id, token: this.token })
  }
}

export class RegistrationBoxV6 extends record('RegistrationBoxV6', {
  registration: t.object(() => RegistrationV6).required,
}) {
  toV5(): Registration {
    return this.registration.toV5()
  }
}
