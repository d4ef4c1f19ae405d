import { useSyncExternalStore } from 'react';
import { NodeApi } from '@/api/NodeApi';
import { ABread } from '@/services/ABread';
import { deviceChildren, orgChildren, pathAfterChoosing, type TreeNode } from './nodeDeviceTree';
import { Logger } from '@/utils/Logger';

/** Node types the tree request asks for: tenant, sub-organisation, device, sub-device. */
const TREE_NODE_TYPES = '6,1,10,100';

/**
 * The state of the device picker page: the loaded tree, the crumb path and the lists of the
 * node shown. Replacing any list notifies the page, which renders again.
 */
export class NodeDeviceSelectProvider {
  private _nodeList: TreeNode[] = [];
  private _selectAllNode: TreeNode[] = [];
  private _curNodeList: TreeNode[] = [];
  private _curDeviceList: TreeNode[] = [];
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  /** The top-level nodes of the loaded tree. */
  get nodeList(): TreeNode[] {
    return this._nodeList;
  }
  set nodeList(v: TreeNode[]) {
    this._nodeList = v;
    this.notify();
  }

  /** The path from the first top-level node to the node shown (the crumb row). */
  get selectAllNode(): TreeNode[] {
    return this._selectAllNode;
  }
  set selectAllNode(v: TreeNode[]) {
    this._selectAllNode = v;
    this.notify();
  }

  /** The sub-organisation children of the node shown. */
  get curNodeList(): TreeNode[] {
    return this._curNodeList;
  }
  set curNodeList(v: TreeNode[]) {
    this._curNodeList = v;
    this.notify();
  }

  /** The device children of the node shown. */
  get curDeviceList(): TreeNode[] {
    return this._curDeviceList;
  }
  set curDeviceList(v: TreeNode[]) {
    this._curDeviceList = v;
    this.notify();
  }

  /** Grows with every notice; the page renders on a change. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Re-renders listeners after a change made inside a node map (a device folded or unfolded). */
  notifyListeners(): void {
    this.notify();
  }

  private notify(): void {
    this._version += 1;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Loads the tenant's whole tree and shows its first top-level node. A reply other than 200 or
   * a failed request changes nothing: the HTTP client has already told the user.
   */
  async getOrgList(): Promise<void> {
    let reply;
    try {
      reply = await NodeApi.getOrgTree(ABread._initialTanentId, TREE_NODE_TYPES);
    } catch {
      return;
    }
    if (!reply.ok) return;
    const nodes = reply.value;
    this.nodeList = nodes;
    Logger.debug('NodeDeviceSelectProvider.getOrgList top nodes', nodes.length);
    if (nodes.length > 0) this.checkNode(nodes[0]);
  }

  /** Makes `node` the node shown: the crumb path ends at it and the lists hold its children. */
  checkNode(node: TreeNode): void {
    this.selectAllNode = pathAfterChoosing(this._selectAllNode, node);
    this.curNodeList = orgChildren(node);
    this.curDeviceList = deviceChildren(node);
  }
}

/** Renders the calling component again whenever the provider notifies. */
export function useNodeDeviceSelectProvider(provider: NodeDeviceSelectProvider): number {
  return useSyncExternalStore(
    (cb) => provider.subscribe(cb),
    () => provider.version,
    () => provider.version,
  );
}
