import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

/* The password field's eye: open while the password shows, struck through while it is hidden. */
registerPictures({
  'login-show-password.png': iconPicture(Eye, { color: '#8A8A8A', aspect: 48 / 40 }),
  'login-un-show-password.png': iconPicture(EyeOff, { color: '#8A8A8A', aspect: 48 / 40 }),
});
