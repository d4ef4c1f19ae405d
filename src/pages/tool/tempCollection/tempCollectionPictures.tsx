import {
  Activity,
  Bluetooth,
  BluetoothOff,
  Circle,
  CircleCheck,
  ClipboardList,
  MapPin,
  Trash2,
} from 'lucide-react';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

const ACCENT = '#3A70F6';
const GREY = '#9A9A9A';
const RED = '#FF5858';

// the pictures of the one-off measurement tool
registerPictures({
  'temp_tab_1_n.png': iconPicture(Activity, { color: GREY }),
  'temp_tab_1_s.png': iconPicture(Activity, { color: ACCENT }),
  'temp_tab_2_n.png': iconPicture(ClipboardList, { color: GREY }),
  'temp_tab_2_s.png': iconPicture(ClipboardList, { color: ACCENT }),
  'temp_blue_s.png': iconPicture(Bluetooth, { color: ACCENT }),
  'temp_blue_n.png': iconPicture(BluetoothOff, { color: GREY }),
  'point_name_left_icon.png': iconPicture(MapPin, { color: ACCENT }),
  'delete_red_icon.png': iconPicture(Trash2, { color: RED }),
  'delete_red_top_icon.png': iconPicture(Trash2, { color: RED }),
  'selected.png': iconPicture(CircleCheck, { color: ACCENT, strokeWidth: 2.4 }),
  'unselected.png': iconPicture(Circle, { color: '#B5B5B5', strokeWidth: 2.4 }),
});
