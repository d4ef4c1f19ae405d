import { ScreenAdapter } from '@/services/ScreenAdapter';

/**
 * Address of an image supplied with the app, by its path under "lib/assets/images/"
 * (e.g. "home/back.png"); the files are served from `public/lib/assets/images/`.
 */
export function assetImageUrl(path: string): string {
  return `${import.meta.env.BASE_URL}lib/assets/images/${path}`;
}

/** Address of an image of the app's home image set ("lib/assets/images/home/" + name). */
export function kitImageUrl(name: string): string {
  return assetImageUrl(`home/${name}`);
}

/** An image of the home set, `width` design units wide (scaled by the screen width). */
export function KitImage({ name, width }: { name: string; width: number }) {
  return (
    <img
      src={kitImageUrl(name)}
      alt=""
      draggable={false}
      style={{ width: ScreenAdapter.width(width), height: 'auto', display: 'block' }}
    />
  );
}
