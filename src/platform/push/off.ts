import { PushOffError, type PushService } from '@/platform/push/PushService';

/**
 * The push service of a build made without push: it asks nothing of the phone (no permission
 * prompt, no registration) and says so through PushOffError.
 */
export class OffPushService implements PushService {
  async start(): Promise<void> {
    throw new PushOffError();
  }

  async launchNotification(): Promise<Record<string, unknown> | null> {
    return null;
  }
}
