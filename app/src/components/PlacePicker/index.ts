import PlacePicker from './PlacePicker.vue';

export { PlacePicker };
export default PlacePicker;
