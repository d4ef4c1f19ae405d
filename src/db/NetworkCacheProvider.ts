import { BaseDbProvider } from './BaseDbProvider';
import { CREATE_NETWORK_CACHE, NETWORK_CACHE_TABLE } from './sql/tables';

/** A table that every file has but nothing reads or writes yet. */
export class NetworkCacheProvider extends BaseDbProvider {
  static readonly TABLE = NETWORK_CACHE_TABLE;

  tableName(): string {
    return NetworkCacheProvider.TABLE;
  }

  createTableString(): string {
    return CREATE_NETWORK_CACHE;
  }
}
