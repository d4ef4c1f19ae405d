/*
 * Registers the examination pictures by name as a side effect of being imported. Three names reuse
 * shared pictures, and the other five are lucide icons in one accent colour.
 */
import CirclePlus from 'lucide-react/icons/circle-plus';
import ClipboardList from 'lucide-react/icons/clipboard-list';
import Factory from 'lucide-react/icons/factory';
import Settings2 from 'lucide-react/icons/settings-2';
import SlidersHorizontal from 'lucide-react/icons/sliders-horizontal';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';
import { BLUE_LINKED, BLUE_UNLINKED, RED_DELETE } from '@/widgets/pictures/sharedPictures';

/**
 * Repeats the value of EXAM_BLUE in examinationStyles, so a new accent has to be set in both
 * places.
 */
const ACCENT = '#3A70F6';

// the pictures of the machine health check
registerPictures({
  'temp_blue_s.png': BLUE_LINKED,
  'temp_blue_n.png': BLUE_UNLINKED,
  'red_delete.png': RED_DELETE,
  'add_blue.png': iconPicture(CirclePlus, { color: ACCENT }),
  'arguments.png': iconPicture(ClipboardList, { color: ACCENT }),
  'device.png': iconPicture(Settings2, { color: ACCENT }),
  'task_device_icon.png': iconPicture(Factory, { color: ACCENT }),
  'arg_set.png': iconPicture(SlidersHorizontal, { color: ACCENT }),
});
