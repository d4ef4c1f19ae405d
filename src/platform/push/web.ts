import { SimPushService } from '@/platform/push/sim';

/**
 * The browser has no push service for this app; a browser trial drives the scripted service
 * (the same peer the tests use) to try the notification display and routing.
 */
export class WebPushService extends SimPushService {}
