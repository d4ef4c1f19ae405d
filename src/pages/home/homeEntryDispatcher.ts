import { Preference } from '@/services/Preference';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PatrolOrgProvider } from '@/services/PatrolOrgProvider';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { Logger } from '@/utils/Logger';

/** The toast of a module the user has no right to. */
export const NO_PERMISSION_TEXT = '申请权限后，才可访问';

/** Arguments of the alarm list opened from the monitoring to-do row. */
const ALARM_LIST_ARGS = { nodeId: null, title: '' } as const;

/** The flags the dispatcher reads (those of the last user configuration). */
export type EntryFlags = Pick<Preference, 'analyze' | 'isPass' | 'fix' | 'report' | 'patrol'>;

/** What a tap on a tile or a to-do row leads to. */
type EntryAction =
  | { kind: 'none' }
  | { kind: 'toast' }
  | { kind: 'noAuth' }
  | { kind: 'monitor' }
  | { kind: 'alarmList' }
  | { kind: 'fix'; startOnLubrication: boolean }
  | { kind: 'report' }
  | { kind: 'patrol' };

export interface EntryDecision {
  /** Analytics event to record before acting; null for none. */
  event: string | null;
  action: EntryAction;
}

/** The selected tenant of the home page, handed to the modules opened from it. */
export interface HomeTenantContext {
  tenantId: number | null;
  tenantName: string | null;
  nodeId: string | null;
}

/**
 * Decides by the item's "name" (exact text) what a tap does. `top` is true for a tile of the
 * grid and false for a to-do row.
 */
export function decideEntry(name: unknown, top: boolean, flags: EntryFlags): EntryDecision {
  switch (name) {
    case '在线监测':
      if (!flags.analyze) return { event: null, action: { kind: 'toast' } };
      if (flags.isPass !== 1) return { event: null, action: { kind: 'noAuth' } };
      return { event: '005', action: { kind: top ? 'monitor' : 'alarmList' } };
    case '维修':
      return gate('011', flags.fix, { kind: 'fix', startOnLubrication: false });
    case '润滑':
      return gate('013', flags.fix, { kind: 'fix', startOnLubrication: true });
    case '报表':
      return gate('017', flags.report, { kind: 'report' });
    case '点巡检':
      return gate('008', flags.patrol, { kind: 'patrol' });
    default:
      return { event: null, action: { kind: 'none' } };
  }
}

function gate(event: string, allowed: boolean, action: EntryAction): EntryDecision {
  return { event, action: allowed ? action : { kind: 'toast' } };
}

/**
 * Gives the patrol module the tenant's root node unless a node was chosen inside the module
 * before: an unset node, or one with an empty id, is replaced (and the listeners told).
 */
export function preparePatrolNode(nodeId: string | null): void {
  const provider = PatrolOrgProvider.instance();
  const current = provider.currentSelectNode;
  if (current && current.nodeId) return;
  provider.currentSelectNode = { nodeId: nodeId ?? '' };
}

/** How the actions are carried out; the page supplies the navigators and page openers. */
export interface EntryOpeners {
  /** A named route of the home tab's navigator. */
  openHomeRoute(name: string, args?: unknown): Promise<unknown>;
  /** The web report on the root navigator, given the page's tenant and the access token. */
  openReport(ctx: HomeTenantContext): Promise<unknown>;
  /** The work-order module on the home tab's navigator. */
  openFix(startOnLubrication: boolean): Promise<unknown>;
  /** The patrol module on the home tab's navigator, with the page's tenant. */
  openPatrol(ctx: HomeTenantContext): Promise<unknown>;
  /** The no-permission popup, as a dialog. */
  openNoAuth(): Promise<unknown>;
}

/**
 * The home entry dispatcher: one door for the tiles and the to-do rows. Reads the flags of
 * `Preference` at the time of the tap.
 */
export async function clickFunctionItem(
  item: Record<string, unknown>,
  top: boolean,
  ctx: HomeTenantContext,
  openers: EntryOpeners,
  flags: EntryFlags = Preference.get(),
): Promise<void> {
  const { event, action } = decideEntry(item.name, top, flags);
  if (event) UmengUtils.onEvent(event);
  switch (action.kind) {
    case 'none':
      Logger.debug('clickFunctionItem unknown entry', String(item.name));
      return;
    case 'toast':
      OverlayLayer.toast(NO_PERMISSION_TEXT);
      return;
    case 'noAuth':
      await openers.openNoAuth();
      return;
    case 'monitor':
      await openers.openHomeRoute('/mornitorPage');
      return;
    case 'alarmList':
      await openers.openHomeRoute('/alarmListPage', { ...ALARM_LIST_ARGS });
      return;
    case 'fix':
      await openers.openFix(action.startOnLubrication);
      return;
    case 'report':
      await openers.openReport(ctx);
      return;
    case 'patrol':
      await openers.openPatrol(ctx);
      return;
  }
}
