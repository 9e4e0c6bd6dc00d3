import { storeSlot } from './state.ts'
type Json = Record<string, unknown>

export interface EnrollmentRecord {
  studentId: number
  cityId: number
  json: Json
}

export const enrollmentsOf = storeSlot('campaign.enrollments', (): EnrollmentRecord[] => [])
