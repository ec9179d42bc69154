import {
  ChallengeTaskSlideBar as DetailSlideBar,
  type ChallengeTaskSlideBarProps,
} from '../task_detail/challenge_task_slide_bar';

/** The card's copy of the progress bar: a tighter bubble; a missing target shows as "". */
export function ChallengeTaskSlideBar(props: Omit<ChallengeTaskSlideBarProps, 'copy'>) {
  return <DetailSlideBar {...props} copy="list" />;
}
