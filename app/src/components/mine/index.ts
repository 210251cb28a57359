import MineIcon, { type MineIconName } from './MineIcon.vue';
import UserAvatar from './UserAvatar.vue';
import SettingRow from './SettingRow.vue';
import OrderList from './OrderList.vue';
import OrderField from './OrderField.vue';

export { MineIcon, UserAvatar, SettingRow, OrderList, OrderField, type MineIconName };
