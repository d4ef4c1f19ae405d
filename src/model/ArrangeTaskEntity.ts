import { asJsonMap, readBool, readInt, readMapList, readText, type JsonMap } from '@/model/json';

/** A child node of a route device and whether it is already arranged on the route. */
export class Child {
  node_id: string | null = null;
  node_name: string | null = null;
  is_arrangement: boolean | null = null;
  /** The route device page's tick; held on the phone only, never read from or written to JSON. */
  isSelected = false;

  static fromJson(raw: unknown): Child {
    const m = asJsonMap(raw, 'Child');
    const c = new Child();
    c.node_id = readText(m, 'node_id');
    c.node_name = readText(m, 'node_name');
    c.is_arrangement = readBool(m, 'is_arrangement');
    return c;
  }

  /** The server takes the arrangement state from the route, not from the child, so it is not sent. */
  toJson(): JsonMap {
    return { node_id: this.node_id, node_name: this.node_name };
  }
}

/** An organisation node (a route device) with its children and their arrangement state. */
export class ArrangeTaskEntity {
  node_id: string | null = null;
  node_name: string | null = null;
  node_code: string | null = null;
  /** Null when the reply had no "child". */
  child: Child[] | null = null;
  user_id: string | null = null;
  username: string | null = null;
  count: number | null = null;
  /** The route device page's tick; held on the phone only. */
  isSelected = false;

  /** Throws a TypeError when the value is not a map or a member has the wrong kind. */
  static fromJson(raw: unknown): ArrangeTaskEntity {
    const m = asJsonMap(raw, 'ArrangeTaskEntity');
    const e = new ArrangeTaskEntity();
    e.node_id = readText(m, 'node_id');
    e.node_name = readText(m, 'node_name');
    e.node_code = readText(m, 'node_code');
    e.child = readMapList(m, 'child', Child.fromJson);
    e.user_id = readText(m, 'user_id');
    e.username = readText(m, 'username');
    e.count = readInt(m, 'count');
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      node_id: this.node_id,
      node_name: this.node_name,
      node_code: this.node_code,
    };
    if (this.child != null) out.child = this.child.map((c) => c.toJson());
    out.user_id = this.user_id;
    out.username = this.username;
    out.count = this.count;
    return out;
  }
}
