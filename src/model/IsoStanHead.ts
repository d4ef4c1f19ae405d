import type { JsonMap } from '@/model/json';

/** One header cell of the severity table; `value` names the `IsoStanData` member shown in its column. */
export class IsoStanHeadChildren {
  constructor(
    public name: string | null = null,
    public value: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

/** One column group of the severity table's head. */
export class IsoStanHead {
  constructor(
    /** The caption. */
    public name: string | null = null,
    /** The column key. */
    public value: string | null = null,
    public children: IsoStanHeadChildren[] | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      value: this.value,
      children: this.children == null ? null : this.children.map((c) => c.toJson()),
    };
  }
}
