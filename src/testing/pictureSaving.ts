import { setGallery } from '@/platform/gallery';
import { SimGallery } from '@/platform/gallery/sim';
import { setPermissions } from '@/platform/permissions';
import { SimPermissions } from '@/platform/permissions/sim';

/** A gallery the user has let the app save pictures to; the saved pictures are read from it. */
export function allowedGallery(): SimGallery {
  const gallery = new SimGallery();
  setGallery(gallery);
  const allowed = new SimPermissions();
  allowed.setState('storage', 'granted');
  allowed.setState('photos', 'granted');
  setPermissions(allowed);
  return gallery;
}
