import {
  asJsonMap,
  readBool,
  readInt,
  readMapList,
  readText,
  textOrNullWord,
  type JsonMap,
} from '@/model/json';

/** One part of a device. */
export class Records {
  id: string | null = null;
  model: string | null = null;
  name: string | null = null;
  unit: string | null = null;
  factory: string | null = null;
  num: number | null = null;
  pos: string | null = null;
  materielcode: string | null = null;
  /** The text form of whatever the reply held; an absent key gives the text "null". */
  assetcode: string = 'null';
  pkid: string | null = null;
  tenantid: unknown = null;
  createtime: string | null = null;
  updatetime: string | null = null;
  type: unknown = null;

  static fromJson(raw: unknown): Records {
    const m = asJsonMap(raw, 'Records');
    const r = new Records();
    r.id = readText(m, 'id');
    r.model = readText(m, 'model');
    r.name = readText(m, 'name');
    r.unit = readText(m, 'unit');
    r.factory = readText(m, 'factory');
    r.num = readInt(m, 'num');
    r.pos = readText(m, 'pos');
    r.materielcode = readText(m, 'materielcode');
    r.assetcode = textOrNullWord(m.assetcode);
    r.pkid = readText(m, 'pkid');
    r.tenantid = m.tenantid ?? null;
    r.createtime = readText(m, 'createtime');
    r.updatetime = readText(m, 'updatetime');
    r.type = m.type ?? null;
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      model: this.model,
      name: this.name,
      unit: this.unit,
      factory: this.factory,
      num: this.num,
      pos: this.pos,
      materielcode: this.materielcode,
      assetcode: this.assetcode,
      pkid: this.pkid,
      tenantid: this.tenantid,
      createtime: this.createtime,
      updatetime: this.updatetime,
      type: this.type,
    };
  }
}

/** One page of a device's parts. */
export class AddPartInfoEntity {
  /** Null when the reply had no "records". */
  records: Records[] | null = null;
  /** Number of parts in all pages. */
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  search_count: boolean | null = null;
  pages: number | null = null;

  /** Throws a TypeError when the value is not a map or a member has the wrong kind. */
  static fromJson(raw: unknown): AddPartInfoEntity {
    const m = asJsonMap(raw, 'AddPartInfoEntity');
    const e = new AddPartInfoEntity();
    e.records = readMapList(m, 'records', Records.fromJson);
    e.total = readInt(m, 'total');
    e.size = readInt(m, 'size');
    e.current = readInt(m, 'current');
    e.search_count = readBool(m, 'search_count');
    e.pages = readInt(m, 'pages');
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.records != null) out.records = this.records.map((r) => r.toJson());
    out.total = this.total;
    out.size = this.size;
    out.current = this.current;
    out.search_count = this.search_count;
    out.pages = this.pages;
    return out;
  }
}
