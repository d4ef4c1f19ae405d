import Building2 from 'lucide-react/icons/building-2';
import ChevronsUpDown from 'lucide-react/icons/chevrons-up-down';
import { DELETE_RED, PULL_UP, RED_DELETE } from '@/widgets/pictures/sharedPictures';
import Cog from 'lucide-react/icons/cog';
import CornerDownRight from 'lucide-react/icons/corner-down-right';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

// the pictures of the device tab
registerPictures({
  'deviceName.png': iconPicture(Cog, { color: '#1F7BFF' }),
  'child_subset_icon.png': iconPicture(CornerDownRight, { color: '#1F7BFF' }),
  'pull_up.png': PULL_UP,
  'none_device_manage.png': iconPicture(Building2, { color: '#C9CED8', strokeWidth: 1.4 }),
  'delete_red.png': DELETE_RED,
  'red_delete.png': RED_DELETE,
  'deviceManagement_point_icon.png': iconPicture(ChevronsUpDown, { color: '#9A9A9A' }),
});
