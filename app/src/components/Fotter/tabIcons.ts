import {
  tabClassics,
  tabClassicsOn,
  tabCourse,
  tabCourseOn,
  tabHome,
  tabHomeOn,
  tabMarriage,
  tabMarriageOn,
  tabMine,
  tabMineOn,
  type Drawing,
} from '@/components/Icon';
import type { TabIconName } from './slots';

/** Each tab's outline, and the filled picture it shows while current. */
export const TAB_ICONS: Record<TabIconName, { off: Drawing; on: Drawing }> = {
  home: { off: tabHome, on: tabHomeOn },
  course: { off: tabCourse, on: tabCourseOn },
  marriage: { off: tabMarriage, on: tabMarriageOn },
  classics: { off: tabClassics, on: tabClassicsOn },
  mine: { off: tabMine, on: tabMineOn },
};
