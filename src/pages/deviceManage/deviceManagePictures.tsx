import { Building2 } from 'lucide-react';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

// the pictures of the device tab
registerPictures({
  'none_device_manage.png': iconPicture(Building2, { color: '#C9CED8', strokeWidth: 1.4 }),
});
