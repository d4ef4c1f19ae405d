import Bluetooth from 'lucide-react/icons/bluetooth';
import BluetoothOff from 'lucide-react/icons/bluetooth-off';
import ChevronUp from 'lucide-react/icons/chevron-up';
import CircleX from 'lucide-react/icons/circle-x';
import Clock from 'lucide-react/icons/clock';
import Search from 'lucide-react/icons/search';
import Trash2 from 'lucide-react/icons/trash-2';
import UserRound from 'lucide-react/icons/user-round';
import { iconPicture } from './pictureCatalog';

// Pictures that more than one area shows; each area registers the ones it uses, so none of them
// rides in the start-up bundle.

/** "delete_red.png": the red bin of list rows. */
export const DELETE_RED = iconPicture(Trash2, { color: '#F4756C' });

/** "search.png": the grey magnifier of search fields and result rows. */
export const SEARCH = iconPicture(Search, { color: '#999999', strokeWidth: 2.4 });

/** "pull_up.png": the arrow of an unfolded section (its folded twin "pull_down.png" is the kit's). */
export const PULL_UP = iconPicture(ChevronUp, { color: '#353535', strokeWidth: 2.4 });

/** "time.png": the grey clock before a row's dates and states. */
export const TIME = iconPicture(Clock, { color: '#9A9A9A' });

/** "people.png": the grey person before a row's responsible person. */
export const PEOPLE = iconPicture(UserRound, { color: '#9A9A9A' });

/** "red_delete.png": the red round cross that removes an entry of a form. */
export const RED_DELETE = iconPicture(CircleX, { color: '#F4756C' });

/** "temp_blue_s.png" and "temp_blue_n.png": the handheld's link, up and down. */
export const BLUE_LINKED = iconPicture(Bluetooth, { color: '#3A70F6' });
export const BLUE_UNLINKED = iconPicture(BluetoothOff, { color: '#9A9A9A' });
