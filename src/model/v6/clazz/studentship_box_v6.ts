import { record, t } from '@/model/kit'
import { Studentship } from '@/model/clazz/studentship'

/** One element of a clazz's studentship list; pages use the old-generation studentship inside. */
export class StudentshipBoxV6 extends record(
  'StudentshipBoxV6',
  { studentship: t.object(() => Studentship).required },
  { modelError: 'invalidType' },
) {}
