/*
 * Renders the share page through the real router view and checks the figures it shows for a small,
 * known class. The homework and the workathon come from recorded JSON, while the papers are built
 * by hand so that the expected numbers are easy to follow.
 */
import { startAfresh } from '@test/support/fresh_start'
import { render, screen, within } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { JsonObject } from '@/model/kit'
import { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { route } from '@/view/page/route_types'
import { RouterView } from '@/view/page/router_view'
import homeworks from '../../../../../fixtures/records/homeworks.json'
import workathons from '../../../../../fixtures/records/workathons.json'
import type { ShareCoursewarePageParams } from './params'
import { ShareCoursewarePage } from './share_courseware_page'

const routes = { '/shareCoursewarePage': route<ShareCoursewarePageParams>()(ShareCoursewarePage, ['push']) }

/**
 * The one id serves as paper id, student id and part of the name. When accuracy is left out, both
 * the score and accuracy keys are absent from the JSON, as opposed to being present and undefined.
 */
const paper = (id: number, state: string, accuracy?: string) =>
  HomeworkPaperInfo.fromJson({
    id,
    homework_id: 1,
    student_id: id,
    student_name: `学生${String(id)}`,
    state,
    ...(accuracy === undefined ? {} : { score: accuracy, accuracy }),
  })

describe('the share page', () => {
  afterEach(() => {
    startAfresh('app router')
  })

  it('shows the summary of the papers it is given from its first mount', async () => {
    // One checked paper at 80 and three pending ones: the average stays 80.00% because the pending
    // papers do not pull it down, and those three make up the "not submitted" count.
    const papers = [paper(1, 'checked', '80'), paper(2, 'pending'), paper(3, 'pending'), paper(4, 'pending')]
    const router = AppRouter.router(
      {
        params: {
          homework: HomeworkV6.fromJson(homeworks.HomeworkBox.homework as JsonObject),
          workathonBox: WorkathonBox.fromJson(workathons.WorkathonBox as JsonObject),
          homeworkPaperInfos: papers,
        },
      },
      '/shareCoursewarePage',
      routes,
    )
    // StrictMode mounts components twice in development, so the summary must also survive a
    // repeated mount.
    render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    )
    const detail = await screen.findByTestId('detail-section')
    expect(within(detail).getByText('80.00%')).toBeVisible()
    expect(within(screen.getByTestId('top-three')).getByText('学生1')).toBeVisible()
    const improve = screen.getByTestId('improve-section')
    // getByText throws on more than one match, so this also proves that the "below 60" row does
    // not read the same.
    expect(within(improve).getByText('3 人')).toBeVisible()
  })
})
