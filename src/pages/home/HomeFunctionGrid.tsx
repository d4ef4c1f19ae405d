import { type CSSProperties, memo, useEffect, useState } from 'react';
import { arrivedStartTiles, readFunctionTiles, takeStartTiles } from '@/services/SignedInStart';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/homePictures';
import { HexColor } from '@/widgets/HexColor';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** A tile of the grid: the module's name (the dispatcher's key) and its icon file. */
export interface FunctionTile {
  name: string;
  icon: string;
  [key: string]: unknown;
}

/** Height of the grid section, design units (scaled by the screen height). */
const FUNCTION_GRID_HEIGHT = 108;

/** The looks of the tiles; those in design units are functions, read at each draw. */
const styles = {
  tile: {
    border: 0,
    padding: 0,
    background: Theme.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    minWidth: 0,
  },
  icon: {
    borderRadius: '50%',
    background: Theme.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconGap: (): CSSProperties => ({ height: ScreenAdapter.height(9) }),
  name: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#FF404040'),
    whiteSpace: 'nowrap',
  }),
  section: (): CSSProperties => ({
    height: ScreenAdapter.height(FUNCTION_GRID_HEIGHT),
    overflow: 'hidden',
  }),
  grid: (): CSSProperties => ({
    display: 'grid',
    padding: `${ScreenAdapter.height(18)}px ${ScreenAdapter.width(12)}px 0`,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The tile list supplied with the app: the read the start began, else (or when that one failed)
 * a read of its own; an unreadable file gives an empty map.
 */
async function getData(): Promise<unknown> {
  try {
    return await (takeStartTiles()?.catch(readFunctionTiles) ?? readFunctionTiles());
  } catch (e) {
    Logger.debug('HomeFunctionGrid.getData failed', e instanceof Error ? e.name : typeof e);
    return {};
  }
}

/** The tiles of the asset's "function" list; null when the list is missing. */
function functionTiles(data: unknown): FunctionTile[] | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const list = (data as Record<string, unknown>).function;
  if (!Array.isArray(list)) return null;
  return list
    .filter((t): t is Record<string, unknown> => t !== null && typeof t === 'object')
    .map((t) => ({ ...t, name: String(t.name ?? ''), icon: String(t.icon ?? '') }));
}

function FunctionItem({ name, icon, onTap }: { name: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={styles.tile}>
      <div style={styles.icon}>
        <BaseImage name={icon} width={40} fit="fill" />
      </div>
      <div style={styles.iconGap()} />
      <span style={styles.name()}>{name}</span>
    </button>
  );
}

export interface HomeFunctionGridProps {
  /** Called with the tapped tile (the dispatcher with `top` true). */
  onTap: (item: FunctionTile) => void;
  /** Reads the tile list; the asset of the app by default. */
  load?: () => Promise<unknown>;
  /** Receives the decoded tile list once read: null when the list is missing or unreadable. */
  onLoaded?: (tiles: FunctionTile[] | null) => void;
}

/**
 * The row of module tiles: all tiles in one row, as many equal columns as tiles. Built anew only
 * for new props, not for every render of the page around it.
 */
export const HomeFunctionGrid = memo(function HomeFunctionGrid({
  onTap,
  load = getData,
  onLoaded,
}: HomeFunctionGridProps) {
  // the list the start has read already is drawn in the first render
  const [arrived] = useState(() => (load === getData ? arrivedStartTiles() : null));
  const [tiles, setTiles] = useState(() => (arrived ? functionTiles(arrived.data) : null));
  useEffect(() => {
    if (arrived) {
      takeStartTiles();
      onLoaded?.(tiles);
      return;
    }
    let alive = true;
    load()
      .catch(() => ({}))
      .then((data) => {
        if (!alive) return;
        const list = functionTiles(data);
        setTiles(list);
        onLoaded?.(list);
      });
    return () => {
      alive = false;
    };
    // read once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div style={styles.section()}>
      {tiles && tiles.length > 0 ? (
        <div
          data-testid="function-grid"
          style={{
            ...styles.grid(),
            gridTemplateColumns: `repeat(${tiles.length}, minmax(0, 1fr))`,
          }}
        >
          {tiles.map((t, i) => (
            <FunctionItem key={i} name={t.name} icon={t.icon} onTap={() => onTap(t)} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
