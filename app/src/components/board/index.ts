import BoardHeader from './BoardHeader.vue';
import BoardRows from './BoardRows.vue';
import BoardLuckStrip from './BoardLuckStrip.vue';
import BoardNotice from './BoardNotice.vue';
import BoardXiaoYun from './BoardXiaoYun.vue';

export { BoardHeader, BoardRows, BoardLuckStrip, BoardNotice, BoardXiaoYun };
export { BOARD_STYLES, boardStyleVars, nextBoardStyle, type BoardStyle } from './backgrounds';
export { useFitScale, fitScale, type FitScale, type FitScaleOptions } from './useFitScale';
