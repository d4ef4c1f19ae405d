/*
 * Turns the dispatcher's abstract openers into real navigation. Module pages and named home routes
 * go to the navigator passed in, while the report and the no-permission popup use the root
 * navigator. Each opener returns the navigation promise, so the dispatcher's await also sees a
 * failure.
 */
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { FixHomePage, NoAuthView } from '@/routes/homeEntryPages';
import { PatrolIndexManager } from '@/routes/sharedPages';
import { Storage } from '@/services/Storage';
import { DialogUtils } from '@/widgets/DialogUtils';
import {
  preparePatrolNode,
  type EntryOpeners,
  type HomeTenantContext,
} from './homeEntryDispatcher';

/** The openers of the home page: named routes and module pages on the home tab's navigator. */
export function homeEntryOpeners(homeNav: NavigatorTarget): EntryOpeners {
  return {
    openHomeRoute: (name, args) => NavigatorUtils.pushNamed(homeNav, name, args),
    async openReport(ctx: HomeTenantContext) {
      // The token is read at each opening and before the push; if reading it fails, no report page
      // is opened.
      const token = await Storage.getToken();
      return NavigatorUtils.pushNamed(navigatorKey, '/reportPage', {
        nodeId: ctx.nodeId,
        tenantId: ctx.tenantId,
        tenantName: ctx.tenantName,
        token,
      });
    },
    openFix(startOnLubrication: boolean) {
      return NavigatorUtils.pushAndCheckLogin(
        homeNav,
        <FixHomePage startOnLubrication={startOnLubrication} />,
      );
    },
    openPatrol(ctx: HomeTenantContext) {
      // Runs before the push so that the patrol page finds a node in the provider from its first
      // draw. A node chosen earlier, say n-1011, stays there even though the arguments below carry
      // the tenant's n-101.
      preparePatrolNode(ctx.nodeId);
      return NavigatorUtils.pushAndCheckLogin(
        homeNav,
        <PatrolIndexManager
          arguments={{ tenantName: ctx.tenantName, tenantId: ctx.tenantId, nodeId: ctx.nodeId }}
        />,
      );
    },
    openNoAuth() {
      // above the tab shell, so that its barrier covers the bottom bar too
      return DialogUtils.showDialog(navigatorKey, <NoAuthView />);
    },
  };
}
