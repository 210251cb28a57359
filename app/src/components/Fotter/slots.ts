export type TabIconName = 'home' | 'course' | 'marriage' | 'classics' | 'mine';

export interface TabSlot {
  /** The `current` value of the page that shows this slot selected. */
  slot: number;
  label: string;
  path: string;
  icon: TabIconName;
  /** Shown only with this hideDisk value; always when absent. */
  hideDisk?: 0 | 1;
}

export const TAB_SLOTS: readonly TabSlot[] = [
  { slot: 0, label: '首页', path: '/pages/index/index', icon: 'home' },
  { slot: 1, label: '渟岫课堂', path: '/pages/index/ketang', icon: 'course' },
  { slot: 2, label: '合婚起名', path: '/pages/index/nameEd', icon: 'marriage', hideDisk: 1 },
  { slot: 3, label: '宝典', path: '/pages/index/eight', icon: 'classics', hideDisk: 1 },
  // The study hall takes the classics' pictures.
  { slot: 33, label: '学堂', path: '/pages/index/xuetang', icon: 'classics', hideDisk: 0 },
  { slot: 4, label: '我的', path: '/pages/index/mine', icon: 'mine' },
];

/** The slots shown for a hideDisk value, left to right. */
export function visibleSlots(hideDisk: number): TabSlot[] {
  return TAB_SLOTS.filter((s) => s.hideDisk === undefined || s.hideDisk === hideDisk);
}
