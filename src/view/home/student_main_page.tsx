import { useEffect } from 'react'
import type { NoParams, PageProps } from '@/routes/route_types'
import { PlaceholderPage } from '@/view/placeholder_page'
import { applyRoleTheme } from '@/view/theme/theme_changer'

/** The student's home; its tabs come with the home-page work. The parameters map is ignored. */
export function StudentMainPage(_props: PageProps<NoParams>) {
  useEffect(() => {
    applyRoleTheme('student')
  }, [])
  return <PlaceholderPage params={null} />
}
