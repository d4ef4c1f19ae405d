import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { urlOf } from './drawings';

/** One group's pictures in a sideways strip; each thumbnail carries its delete mark. */
export function PhotoEquipmentGridView({
  pictures,
  onOpenPicture,
  groupIndex,
  onDeletePicture,
}: {
  pictures: readonly JsonMap[];
  onOpenPicture: (index: number) => void;
  groupIndex: number;
  onDeletePicture?: (entry: JsonMap, groupIndex: number) => void;
}) {
  const width = ScreenAdapter.width(90);
  return (
    <div
      data-testid="drawing-strip"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 12px' }}
    >
      {pictures.map((entry, i) => (
        <div
          key={`${urlOf(entry)}-${i}`}
          style={{ position: 'relative', width, height: width * 1.2, flexShrink: 0 }}
        >
          <img
            src={urlOf(entry)}
            alt={`图纸${i + 1}`}
            onClick={() => onOpenPicture(i)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#F2F2F2' }}
          />
          <button
            type="button"
            aria-label={`删除图纸${i + 1}`}
            onClick={() => onDeletePicture?.(entry, groupIndex)}
            style={{
              position: 'absolute',
              top: -6,
              right: -6,
              border: 0,
              background: 'none',
              padding: 0,
            }}
          >
            <BaseImage name="delete_round.png" width={16} />
          </button>
        </div>
      ))}
    </div>
  );
}
