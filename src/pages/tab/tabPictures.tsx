import Factory from 'lucide-react/icons/factory';
import House from 'lucide-react/icons/house';
import UserRound from 'lucide-react/icons/user-round';
import Wrench from 'lucide-react/icons/wrench';
import type { LucideIcon } from 'lucide-react';
import { iconPicture, registerPictures, type Picture } from '@/widgets/pictures/pictureCatalog';

/* The bottom bar's pictures: each tab's icon in grey, and in gold with a pale fill when selected. */

function tabPictures(name: string, icon: LucideIcon): Record<string, Picture> {
  return {
    [`${name}_normal.png`]: iconPicture(icon, { color: '#9A8C8C', strokeWidth: 1.8 }),
    [`${name}_hover.png`]: iconPicture(icon, { color: '#CAAC56', fill: '#F6EBC8', strokeWidth: 2 }),
  };
}

registerPictures({
  ...tabPictures('index', House),
  ...tabPictures('device', Factory),
  ...tabPictures('tool', Wrench),
  ...tabPictures('mine', UserRound),
});
