import { defineEnum, type EnumMember } from '@/model/kit/enumeration'

/** The load state of a page's data: its loading view, its content or its error view. */
export const LoadingStatus = defineEnum('LoadingStatus', {
  loading: 'loading',
  completed: 'completed',
  error: 'error',
})
export type LoadingStatus = EnumMember<typeof LoadingStatus>
