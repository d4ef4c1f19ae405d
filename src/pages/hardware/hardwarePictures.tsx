import CircleX from 'lucide-react/icons/circle-x';
import Wifi from 'lucide-react/icons/wifi';
import WifiOff from 'lucide-react/icons/wifi-off';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

// the pictures of the gateway and sensor pages
registerPictures({
  'blue_online.png': iconPicture(Wifi, { color: '#1F7BFF' }),
  'red_offline.png': iconPicture(WifiOff, { color: '#F4756C' }),
  'red_delete.png': iconPicture(CircleX, { color: '#F4756C' }),
});
