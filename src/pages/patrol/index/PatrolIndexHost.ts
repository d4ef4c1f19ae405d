import type { BlueConnectionState } from '@/services/EventBus';

/**
 * What started a synchronisation: the user's button, the network coming back, or the page
 * itself (opening, an event).
 */
export type SyncTrigger = 'user' | 'network' | 'auto';

/**
 * What the patrol home page offers to the operations that run on its behalf (synchronisation,
 * RFID check-in, collector firmware upgrade). The page creates one host per open page and hands
 * it to each operation's object; after the page closes `isMounted()` is false and redraws do
 * nothing.
 */
export interface PatrolIndexHost {
  isMounted(): boolean;
  /** Redraws the page. */
  redraw(): void;
  /** Id and name of the organisation node the page shows, and the tenant it belongs to. */
  currentNodeId(): string;
  currentNodeName(): string;
  currentTenantId(): unknown;
  /** The synchronisation's throttle flag ("sync running"); read and written by the synchronisation. */
  syncRunning: boolean;
  /** Turns the sync icon (endlessly) / stops it and puts it back. */
  startSyncRotation(): void;
  stopSyncRotation(): void;
  /** Reloads role, tabs, counts, route lists and the unsynchronised count. */
  handleOnRefresh(): Promise<void>;
  /** Reloads the unsynchronised count and redraws. */
  handleGetSyncCount(): Promise<void>;
  /** State carried by the last `BlueEvent`, null before the first. */
  lastBlueState(): BlueConnectionState | null;
  /** Opens a route of the home tab's navigator; resolves when that page closes. */
  pushNamed(name: string, args?: unknown): Promise<void>;
  /** Opens a route of the root navigator (e.g. "/blueScanPage"). */
  pushRootNamed(name: string, args?: unknown): Promise<void>;
}
