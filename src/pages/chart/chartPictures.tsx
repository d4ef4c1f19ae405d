import PanelRightOpen from 'lucide-react/icons/panel-right-open';
import { iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

// the pictures of the chart pages
registerPictures({
  'pll_out.png': iconPicture(PanelRightOpen, { color: '#2B2B2B' }),
});
