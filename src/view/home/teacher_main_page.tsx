import { useEffect } from 'react'
import type { NoParams, PageProps } from '@/routes/route_types'
import { PlaceholderPage } from '@/view/placeholder_page'
import { applyRoleTheme } from '@/view/theme/theme_changer'

/** The teacher's home; its tabs come with the home-page work. The parameters map is ignored. */
export function TeacherMainPage(_props: PageProps<NoParams>) {
  useEffect(() => {
    applyRoleTheme('teacher')
  }, [])
  return <PlaceholderPage params={null} />
}
