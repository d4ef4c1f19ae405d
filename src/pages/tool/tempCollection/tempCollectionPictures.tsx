/*
 * Registers the measurement tool's pictures under their file names when the module is loaded; it
 * exports nothing, so it has to be imported for this effect.
 */
import Activity from 'lucide-react/icons/activity';
import Circle from 'lucide-react/icons/circle';
import CircleCheck from 'lucide-react/icons/circle-check';
import ClipboardList from 'lucide-react/icons/clipboard-list';
import MapPin from 'lucide-react/icons/map-pin';
import Trash2 from 'lucide-react/icons/trash-2';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';
import { BLUE_LINKED, BLUE_UNLINKED } from '@/widgets/pictures/sharedPictures';

/**
 * Marks the chosen state of the tabs: the _s names take it and their _n partners take GREY, while
 * the temp_blue pair comes ready-made from the shared pictures.
 */
const ACCENT = '#3A70F6';
const GREY = '#9A9A9A';
/**
 * Both delete names share this colour and the same icon.
 */
const RED = '#FF5858';

// the pictures of the one-off measurement tool
registerPictures({
  'temp_tab_1_n.png': iconPicture(Activity, { color: GREY }),
  'temp_tab_1_s.png': iconPicture(Activity, { color: ACCENT }),
  'temp_tab_2_n.png': iconPicture(ClipboardList, { color: GREY }),
  'temp_tab_2_s.png': iconPicture(ClipboardList, { color: ACCENT }),
  'temp_blue_s.png': BLUE_LINKED,
  'temp_blue_n.png': BLUE_UNLINKED,
  'point_name_left_icon.png': iconPicture(MapPin, { color: ACCENT }),
  'delete_red_icon.png': iconPicture(Trash2, { color: RED }),
  'delete_red_top_icon.png': iconPicture(Trash2, { color: RED }),
  'selected.png': iconPicture(CircleCheck, { color: ACCENT, strokeWidth: 2.4 }),
  'unselected.png': iconPicture(Circle, { color: '#B5B5B5', strokeWidth: 2.4 }),
});
