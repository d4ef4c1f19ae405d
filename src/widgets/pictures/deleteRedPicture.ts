import Trash2 from 'lucide-react/icons/trash-2';
import { iconPicture } from './pictureCatalog';

/** "delete_red.png": the red bin of list rows, registered by each area that shows it. */
export const DELETE_RED = iconPicture(Trash2, { color: '#F4756C' });
