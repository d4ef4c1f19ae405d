import { Observable, useObservable } from '@/utils/Observable';

/** The patrol module's organisation node. */
export interface CurrentSelectNode {
  nodeId: string;
  nodeName?: string | null;
  tenantId?: unknown;
}

/** What `PatrolOrgProvider` holds: the node chosen for the patrol module, or nothing. */
export interface PatrolOrgState {
  currentSelectNode: CurrentSelectNode | null;
}

/**
 * App-wide change notifier of the patrol module's organisation node.
 * Created on first read with no node; kept for the life of the process.
 */
export class PatrolOrgProvider extends Observable<PatrolOrgState> {
  constructor() {
    super({ currentSelectNode: null });
  }

  /** The one app-wide instance, created on first read. */
  static instance(): PatrolOrgProvider {
    return patrolOrgProvider();
  }

  get currentSelectNode(): CurrentSelectNode | null {
    return this.get().currentSelectNode;
  }

  /** Stores the node and notifies the listeners. */
  set currentSelectNode(node: CurrentSelectNode | null) {
    this.set({ currentSelectNode: node });
  }
}

let instance: PatrolOrgProvider | null = null;

/** The one app-wide instance, created on first read. */
export function patrolOrgProvider(): PatrolOrgProvider {
  instance ??= new PatrolOrgProvider();
  return instance;
}

/** Shorthand: the app-wide instance (read without listening). */
export const patrolOrg: PatrolOrgProvider = patrolOrgProvider();

/** Re-renders on change; returns the current patrol node (or null). @public */
export function usePatrolOrg(): CurrentSelectNode | null {
  return useObservable(patrolOrg).currentSelectNode;
}
