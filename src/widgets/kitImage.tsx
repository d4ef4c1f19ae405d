import { ScreenAdapter } from '@/services/ScreenAdapter';

/** Address of an image of the app's home image set. */
export function kitImageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/home/${name}`;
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
