import AlarmClock from 'lucide-react/icons/alarm-clock';
import CircleCheckBig from 'lucide-react/icons/circle-check-big';
import Trash2 from 'lucide-react/icons/trash-2';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';
import { SEARCH } from '@/widgets/pictures/sharedPictures';
// the result views show the patrol module's route, device and record pictures
import '@/widgets/pictures/patrolPictures';

// the pictures of the search pages
registerPictures({
  'search.png': SEARCH,
  'time2.png': iconPicture(AlarmClock, { color: '#9A9A9A' }),
  'right.png': iconPicture(CircleCheckBig, { color: '#2BB673' }),
  'delete.png': iconPicture(Trash2, { color: '#9A9A9A' }),
});
