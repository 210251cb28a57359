import PillarGrid from './PillarGrid.vue';
import PillarPicker from './PillarPicker.vue';
import SexChoice from './SexChoice.vue';

export { PillarGrid, PillarPicker, SexChoice };
export {
  CLASSICS_SEARCH_GRID,
  FOUR_PILLARS_GRID,
  LIBRARY_GRID,
  initialPillarGrid,
  type PillarGridRules,
  type PillarGridState,
} from '@/logic/pillarGrid';
export default PillarGrid;
