import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { isMap, mapList, type JsonMap } from './json';
import { largeTree } from './largeTree';
import { startDay } from './time';

/** A user of the demo tenant (fixture data only). */
export interface StandInUser extends JsonMap {
  id: string;
  username: string;
  password: string;
  mobile: string;
  /** Tenants the user belongs to. */
  tenant_ids: unknown[];
}

export interface TokenRecord {
  userId: string;
  expiresAt: number;
}

/**
 * The mutable data of the stand-ins, seeded from every `fixtures/*.json` file. `fixtures` holds
 * each file's content under its base name ("tenant-demo"); the demo tenant's lists are also
 * reachable directly. `reset()` seeds everything again and forgets the sessions.
 */
export class StandInState {
  fixtures: Record<string, unknown> = {};
  users: StandInUser[] = [];
  tenants: JsonMap[] = [];
  orgTree: JsonMap[] = [];
  routes: JsonMap[] = [];
  patrolTasks: JsonMap[] = [];
  /** The SMS code every "sent" SMS carries. */
  smsCode = '123456';
  /** Mobile numbers an SMS code was sent to, with the code. */
  readonly smsSent = new Map<string, string>();
  readonly accessTokens = new Map<string, TokenRecord>();
  readonly refreshTokens = new Map<string, string>();
  /** Scratch space of route modules (keyed by module), cleared on reset. */
  bag: Record<string, unknown> = {};
  /**
   * Local midnight of the day the stand-ins started: the seeded dates that screens count from
   * (due days, the days of the stored checks) are laid relative to it, on every reset too.
   */
  readonly today: number;

  constructor(
    private readonly fixturesDir: string,
    today = startDay(),
  ) {
    this.today = today;
    this.reset();
  }

  reset(): void {
    this.fixtures = {};
    if (existsSync(this.fixturesDir)) {
      for (const file of readdirSync(this.fixturesDir)
        .filter((f) => f.endsWith('.json'))
        .sort()) {
        const text = readFileSync(join(this.fixturesDir, file), 'utf8');
        try {
          this.fixtures[basename(file, '.json')] = JSON.parse(text) as unknown;
        } catch (err) {
          throw new Error(`stand-in fixture ${file} is not valid JSON: ${(err as Error).message}`, {
            cause: err,
          });
        }
      }
    }
    const demo = isMap(this.fixtures['tenant-demo']) ? this.fixtures['tenant-demo'] : {};
    this.users = mapList(demo['users']) as StandInUser[];
    this.tenants = mapList(demo['tenants']);
    this.orgTree = mapList(demo['orgTree']);
    // a tenant of a few thousand nodes, made on every start rather than kept as a fixture
    for (const t of mapList(demo['largeTenants'])) {
      this.tenants.push({ ...t });
      this.orgTree.push(
        largeTree({
          node_id: String(t.nodeId),
          node_name: String(t.nodeName),
          tenant_id: Number(t.tenantId),
        }),
      );
    }
    this.routes = mapList(demo['routes']);
    this.patrolTasks = mapList(demo['patrolTasks']);
    if (typeof demo['smsCode'] === 'string') this.smsCode = demo['smsCode'];
    this.smsSent.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.bag = {};
  }

  /** The user by user name or phone number. */
  findUser(login: string | null | undefined): StandInUser | null {
    if (!login) return null;
    return this.users.find((u) => u.username === login || u.mobile === login) ?? null;
  }

  userById(id: string): StandInUser | null {
    return this.users.find((u) => String(u.id) === id) ?? null;
  }

  /** The user's record as the server shows it: everything but the password. */
  publicUser(user: StandInUser): JsonMap {
    const { password: _password, ...rest } = user;
    return rest;
  }
}
