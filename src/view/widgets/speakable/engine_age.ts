/** The age the engines are told: the grade's number + 6, or 13 ("grade03" gives 9, "grade12" gives 18). */
export function engineAge(gradeCode: string | undefined): number {
  const rest = (gradeCode ?? '').replaceAll('grade', '')
  if (!/^[+-]?\d+$/.test(rest.trim()) || rest.trim() === '') return 13
  return Number.parseInt(rest, 10) + 6
}
