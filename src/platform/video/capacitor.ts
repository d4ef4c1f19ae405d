import { HtmlVideoController } from './web';
import type { VideoController, VideoPlayerFactory, VideoSource } from './VideoController';

/**
 * Players on the phone: the web view's `<video>` element decodes network videos and local files
 * (reached through the web view's file bridge, see `localFileUrl`).
 */
export class CapacitorVideoPlayers implements VideoPlayerFactory {
  create(source: VideoSource): VideoController {
    return new HtmlVideoController(source);
  }
}
