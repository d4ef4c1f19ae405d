import type { CSSProperties } from 'react';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { urlOf } from './drawings';

/** The looks of a strip of drawings; those in design units are functions, read at each draw. */
const styles = {
  strip: { display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 12px' },
  /** A thumbnail, 90 design units wide and a fifth higher than wide. */
  thumbnail: (): CSSProperties => {
    const width = ScreenAdapter.width(90);
    return { position: 'relative', width, height: width * 1.2, flexShrink: 0 };
  },
  picture: { width: '100%', height: '100%', objectFit: 'cover', background: '#F2F2F2' },
  /** The delete mark overlaps the thumbnail's top right corner. */
  deleteMark: {
    position: 'absolute',
    top: -6,
    right: -6,
    border: 0,
    background: 'none',
    padding: 0,
  },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
  const thumbnail = styles.thumbnail();
  return (
    <div data-testid="drawing-strip" style={styles.strip}>
      {pictures.map((entry, i) => (
        <div key={`${urlOf(entry)}-${i}`} style={thumbnail}>
          <img
            src={urlOf(entry)}
            alt={`图纸${i + 1}`}
            onClick={() => onOpenPicture(i)}
            style={styles.picture}
          />
          <button
            type="button"
            aria-label={`删除图纸${i + 1}`}
            onClick={() => onDeletePicture?.(entry, groupIndex)}
            style={styles.deleteMark}
          >
            <BaseImage name="delete_round.png" width={16} />
          </button>
        </div>
      ))}
    </div>
  );
}
