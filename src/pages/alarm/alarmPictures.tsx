import BellRing from 'lucide-react/icons/bell-ring';
import TriangleAlert from 'lucide-react/icons/triangle-alert';
import { iconPicture } from '@/widgets/pictures/pictureCatalog';
import { registerPictures } from '@/widgets/pictures/pictureCatalog';

// the corner badges of the alarm cards: red for the high-high (and any other) level, yellow for the high
registerPictures({
  'dangerous.png': iconPicture(TriangleAlert, {
    aspect: 0.5,
    tile: { background: '#FF666C', shape: 'rounded', scale: 0.8 },
  }),
  'remind.png': iconPicture(BellRing, {
    aspect: 0.5,
    tile: { background: '#FDC01C', shape: 'rounded', scale: 0.8 },
  }),
});
