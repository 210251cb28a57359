import UserAvatar from './UserAvatar.vue';
import SettingRow from './SettingRow.vue';
import OrderList from './OrderList.vue';
import OrderField from './OrderField.vue';

export { UserAvatar, SettingRow, OrderList, OrderField };
