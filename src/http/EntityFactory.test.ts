/*
 * Checks that `EntityFactory.generateOBJ` builds only classes in its shared set, with registration
 * taking effect at once and lasting beyond the test that made it.
 */
import { describe, expect, it, vi } from 'vitest';
import { EntityFactory } from '@/http/EntityFactory';
import { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';

describe('EntityFactory.generateOBJ', () => {
  it('builds the rows of a type an area registered, keeping the server map', () => {
    // Null despite a usable map, because the class is not registered yet; the same call after
    // `register` would build a row.
    expect(EntityFactory.generateOBJ(FixRepairListEntity, { id: 1 })).toBeNull();
    EntityFactory.register(FixRepairListEntity);
    const row = EntityFactory.generateOBJ(FixRepairListEntity, {
      id: '12',
      device_name: '泵',
      is_edit: 'yes',
      extra: 1,
    });
    expect(row).toMatchObject({ id: 12, deviceName: '泵', isEdit: false, raw: { extra: 1 } });
  });

  it('yields null for a type it does not know', () => {
    // It has the shape of a model type, so it compiles, yet shape alone does not make it known.
    class Unknown {
      static fromJson(): Unknown {
        return new Unknown();
      }
    }
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(EntityFactory.generateOBJ(Unknown, {})).toBeNull();
    expect(log).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });
});
