import { createContext, useContext, type ReactNode } from 'react';
import type { GalleryVideoPlayerController } from './GalleryVideoPlayerController';

const PlayerContext = createContext<GalleryVideoPlayerController | null>(null);

/** Makes the player controller reachable by the layout and the controls beneath. */
export function GalleryVideoPlayerScope({
  controller,
  children,
}: {
  controller: GalleryVideoPlayerController;
  children?: ReactNode;
}) {
  return <PlayerContext.Provider value={controller}>{children}</PlayerContext.Provider>;
}

/** The controller of the nearest player; a view outside a player is a programming error. */
export function useGalleryVideoPlayerController(): GalleryVideoPlayerController {
  const c = useContext(PlayerContext);
  if (!c) throw new Error('useGalleryVideoPlayerController outside a GalleryVideoPlayer');
  return c;
}
