import { registerPictures } from '@/widgets/pictures/pictureCatalog';
import { SEARCH } from '@/widgets/pictures/sharedPictures';

// the pictures of the search pages
registerPictures({
  'search.png': SEARCH,
});
