// What the birthplace endpoints refuse with, in one place: the texts users read.
export const PLACE_ERRORS = {
  noPlaceChosen: '请选择出生地',
  unknownChinaPlace: '未找到该地区，请重新选择出生地',
  unknownWorldPlace: '未找到该地点，请重新选择出生地',
} as const;
