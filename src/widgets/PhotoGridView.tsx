import { type CSSProperties, useState } from 'react';
import { Config } from '@/config/Config';
import { setting } from '@/config/settings';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { BaseImage } from './BaseImage';
import { pictureOf } from './pictures/pictureCatalog';
import { useLocalPictureSrc } from './useLocalPictureSrc';

/** One item of the grid: "url" is a local file path or a network address. */
interface PhotoGridItem {
  url?: unknown;
  [key: string]: unknown;
}

export interface PhotoGridViewProps {
  dataList: readonly PhotoGridItem[];
  /** Called with the item's index when its tile is tapped. */
  onTap: (index: number) => void;
  /** Drawn above the grid when not empty (a title of blanks keeps its line). */
  title: string;
  addImageClick?: () => void;
  /** Shows a delete mark on every tile; give `onDelete` with it. */
  editabel?: boolean;
  /** Draws every item as a video tile. */
  isVideo?: boolean;
  /** The add tile is offered while there are fewer items than this. */
  maxImageCount?: number;
  onDelete?: (index: number) => void;
  /** Offers the add tile at all. */
  showAdd?: boolean;
}

/**
 * The picture under every video tile. The grey layer covers it, so any neutral picture serves;
 * a build can point it elsewhere.
 */
export const VideoPreviewImageUrl: string = setting(
  'VITE_VIDEO_PREVIEW_IMAGE_URL',
  `${Config.staticBase}/video_preview.png`,
);

/** True when the address is a network one ("http" anywhere in it). */
export function isNetImage(url: string): boolean {
  return url.includes('http');
}

/** Whether the add tile is shown for `count` items. */
function showsAddTile(showAdd: boolean, count: number, maxImageCount: number): boolean {
  return showAdd && count < maxImageCount;
}

function urlOf(item: PhotoGridItem | undefined): string {
  const u = item?.url;
  return typeof u === 'string' ? u : '';
}

/**
 * Where a tile's picture loads from: network addresses as they are, local paths through the
 * file bridge (the app's media store for "media/…"). Null while loading or when unreadable.
 */
function usePictureSrc(url: string): string | null {
  return useLocalPictureSrc(url, isNetImage(url), 'PhotoGridView').src;
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: 'cover',
};

/** The looks of the grid; those in design units are functions, read at each draw. */
const styles = {
  /** The delete mark over a tile's top right corner, half of it outside the tile. */
  deleteMark: (): CSSProperties => ({
    position: 'absolute',
    top: -ScreenAdapter.width(10),
    right: -ScreenAdapter.width(10),
    width: ScreenAdapter.width(20),
    height: ScreenAdapter.width(20),
    padding: 0,
    border: 0,
    background: 'none',
    zIndex: 1,
  }),
  /** A square tile. */
  tile: (): CSSProperties => ({
    position: 'relative',
    margin: ScreenAdapter.width(5),
    aspectRatio: '1 / 1',
  }),
  tileButton: { position: 'absolute', inset: 0, overflow: 'hidden', cursor: 'pointer' },
  /** The grey layer of a video tile with the play mark in its middle. */
  videoCover: {
    ...fill,
    background: HexColor('#D8D8D8'),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { position: 'relative', aspectRatio: '1 / 1' },
  addButton: { position: 'absolute', inset: 0, padding: 0, border: 0, background: 'none' },
  addPicture: { ...fill, display: 'block' },
  /** The title keeps its blanks, and a title of blanks its line. */
  title: (): CSSProperties => ({
    margin: 0,
    marginBottom: ScreenAdapter.height(15),
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor('#333333'),
    whiteSpace: 'pre',
    minHeight: '1.2em',
  }),
  /** Four tiles to a row. */
  grid: (): CSSProperties => ({
    display: 'grid',
    gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
    columnGap: ScreenAdapter.width(10),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function TilePicture({ url }: { url: string }) {
  const src = usePictureSrc(url);
  const [failed, setFailed] = useState<string | null>(null);
  // a picture that cannot be loaded leaves the tile empty; the tile still takes its taps
  if (!src || failed === src) return null;
  return <img src={src} alt="" draggable={false} style={fill} onError={() => setFailed(src)} />;
}

function DeleteMark({ onDelete }: { onDelete?: () => void }) {
  return (
    <button
      type="button"
      aria-label="删除"
      onClick={(e) => {
        e.stopPropagation();
        onDelete?.();
      }}
      style={styles.deleteMark()}
    >
      {pictureOf('delete_round.png')?.draw(ScreenAdapter.width(20))}
    </button>
  );
}

interface TileProps {
  url: string;
  label: string;
  isVideo: boolean;
  editabel: boolean;
  onTap: () => void;
  onDelete?: () => void;
}

function GridTile({ url, label, isVideo, editabel, onTap, onDelete }: TileProps) {
  return (
    <div style={styles.tile()}>
      <div role="button" tabIndex={0} aria-label={label} onClick={onTap} style={styles.tileButton}>
        <TilePicture url={isVideo ? VideoPreviewImageUrl : url} />
        {isVideo ? (
          <div style={styles.videoCover}>
            <BaseImage name="play.png" width={24} />
          </div>
        ) : null}
      </div>
      {editabel ? <DeleteMark onDelete={onDelete} /> : null}
    </div>
  );
}

function AddTile({ onClick }: { onClick?: () => void }) {
  return (
    <div style={styles.addTile}>
      <button type="button" aria-label="添加" onClick={() => onClick?.()} style={styles.addButton}>
        <span style={styles.addPicture}>{pictureOf('fix_add_image.png')?.draw('100%')}</span>
      </button>
    </div>
  );
}

/**
 * Thumbnails of photos or videos, four to a row under an optional title. The grid keeps no list
 * of its own: the owner reacts to taps, deletions and the add tile and redraws it.
 */
export function PhotoGridView({
  dataList,
  onTap,
  title,
  addImageClick,
  editabel = false,
  isVideo = false,
  maxImageCount = 12,
  onDelete,
  showAdd = false,
}: PhotoGridViewProps) {
  const withAdd = showsAddTile(showAdd, dataList.length, maxImageCount);
  return (
    <div>
      {title !== '' ? <p style={styles.title()}>{title}</p> : null}
      <div style={styles.grid()}>
        {dataList.map((item, index) => (
          <GridTile
            // the owner's list can hold the same path twice; position keys keep each tile
            key={`${index}:${urlOf(item)}`}
            url={urlOf(item)}
            label={`${isVideo ? '视频' : '图片'}${index + 1}`}
            isVideo={isVideo}
            editabel={editabel}
            onTap={() => onTap(index)}
            onDelete={onDelete ? () => onDelete(index) : undefined}
          />
        ))}
        {withAdd ? <AddTile onClick={addImageClick} /> : null}
      </div>
    </div>
  );
}
