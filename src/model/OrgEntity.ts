import { asJsonMap, readInt, readText, type JsonMap } from '@/model/json';

/** An organisation node with a count. */
export class OrgEntity {
  nodeName: string | null = null;
  count: number | null = null;
  nodeId: string | null = null;

  /** Throws a TypeError when the value is not a map or a member has the wrong kind. */
  static fromJson(raw: unknown): OrgEntity {
    const m = asJsonMap(raw, 'OrgEntity');
    const e = new OrgEntity();
    e.nodeName = readText(m, 'nodeName');
    e.count = readInt(m, 'count');
    e.nodeId = readText(m, 'nodeId');
    return e;
  }

  toJson(): JsonMap {
    return { nodeName: this.nodeName, count: this.count, nodeId: this.nodeId };
  }
}
