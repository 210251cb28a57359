// What the course endpoints refuse with, in one place: the texts users read.
export const COURSE_ERRORS = {
  noCourse: '课程不存在',
  noChapter: '章节不存在',
  lockedChapter: '订阅课程后可查看章节',
  alreadyOwned: '您已订阅该课程',
  emptyReview: '请输入评价内容',
  reviewTooLong: (max: number) => `评价最多${max}字`,
  reviewNotOwned: '订阅课程后才能评价',
  reviewTooSoon: (seconds: number) => `评价太频繁，请${seconds}秒后再试`,
  noVideo: '视频不存在',
  noCover: '图片不存在',
  sessionEnded: '登录已失效，请重新登录',
} as const;
