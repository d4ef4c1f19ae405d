import { currentSessionKey } from '@/http/HttpSession';
import type { SqlRow, SqlStatement } from '@/platform/sqlite/SqliteDriver';
import { BaseDbProvider } from './BaseDbProvider';
import { isJsonMap, textOrNull } from '@/model/json';
import { BASE_NODE_TABLE, CREATE_BASE_NODE } from './sql/tables';
import { Logger } from '@/utils/Logger';

const UPDATE =
  `update ${BASE_NODE_TABLE} set nodeId = ?, tanentId = ?, nodeName = ?, nodeParentId = ? ` +
  'where nodeId = ?';
const INSERT_IF_NEW =
  `insert into ${BASE_NODE_TABLE} (nodeId, tanentId, nodeName, nodeParentId) select ?, ?, ?, ? ` +
  `where not exists (select 1 from ${BASE_NODE_TABLE} where nodeId = ?)`;

/** The organisation breadcrumb picker's cached nodes, per tenant and parent node. */
export class BaseNodeProvider extends BaseDbProvider {
  static readonly TABLE = BASE_NODE_TABLE;

  tableName(): string {
    return BaseNodeProvider.TABLE;
  }

  createTableString(): string {
    return CREATE_BASE_NODE;
  }

  /**
   * Stores the children of one node ("nodeId", "nodeName" of each map) for the tenant, one row
   * per node id, in one transaction. Resolves with -1 for an empty or absent list. Rejects with
   * the stale-reply error, storing nothing, when the session ends before the write.
   */
  async insertOrUpdate(
    nodes: readonly unknown[] | null | undefined,
    tenantId: number,
    parentNodeId: string,
  ): Promise<number | undefined> {
    const asked = currentSessionKey();
    if (!nodes || nodes.length === 0) return -1;
    const statements: SqlStatement[] = [];
    for (const raw of nodes) {
      const node = isJsonMap(raw) ? raw : {};
      const nodeId = textOrNull(node.nodeId);
      const row = [nodeId, String(tenantId), textOrNull(node.nodeName), parentNodeId];
      // update a node already cached, else add it (also right for a node repeated in the list)
      statements.push({ sql: UPDATE, params: [...row, nodeId] });
      statements.push({ sql: INSERT_IF_NEW, params: [...row, nodeId] });
    }
    const db = await this.getDataBaseFor(asked);
    await db.batch(statements);
    Logger.debug('save tree data success !!!  total count = ' + nodes.length);
    return undefined;
  }

  /** The cached children of a node for the tenant; an empty list when there are none. */
  async getChildNodes(tenantId: number, nodeId: string): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query({
      sql: `select * from ${BASE_NODE_TABLE} where nodeParentId = ? and tanentId = ? order by rowid`,
      params: [nodeId, String(tenantId)],
    });
  }
}
