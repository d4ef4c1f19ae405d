import ChevronLeft from 'lucide-react/icons/chevron-left';
import Search from 'lucide-react/icons/search';
import SlidersHorizontal from 'lucide-react/icons/sliders-horizontal';
import { type CSSProperties, useRef } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { type TextController, useTextBinding } from '@/widgets/form/TextController';
import { HIT_AREA, hitRoom } from '@/widgets/hitArea';

/**
 * 10 px lie between the search icon and the advanced search: each reaches half way. The field
 * touches the icon at its left: there the icon takes taps on its own box only.
 */
const SEARCH_ROOM = hitRoom({ left: 0, right: 5 });
const ADVANCED_ROOM = hitRoom({ left: 5 });
/** A bare white icon button of the search bar. */
const ICON: CSSProperties = {
  border: 0,
  background: 'none',
  padding: 4,
  display: 'flex',
  color: '#FFFFFF',
};

const FIELD_LABEL: CSSProperties = {
  flex: 1,
  minWidth: 0,
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
};

/** The looks of the header; those in design units are functions, read at each draw. */
const styles = {
  /** The bar under the status bar; `paddingTop` and the later `padding` keep their order. */
  bar: (): CSSProperties => ({
    height: ScreenAdapter.height(40) + ScreenAdapter.getStatusBarHeight(),
    paddingTop: ScreenAdapter.getStatusBarHeight(),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: `0 8px`,
    background: Utils.primaryGradientColor,
    flexShrink: 0,
  }),
  /** The white icons on the gradient. */
  icon: ICON,
  /** The advanced search's icon, its room parted from the search field's. */
  advancedIcon: { ...ICON, ...ADVANCED_ROOM },
  field: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    height: 26,
    borderRadius: 13,
    background: '#FFFFFF',
    padding: '0 4px 0 10px',
  },
  input: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    fontSize: ScreenAdapter.fontSize(13),
    background: 'transparent',
  }),
  /** The search icon inside the white field. */
  searchIcon: {
    border: 0,
    background: 'none',
    padding: 4,
    display: 'flex',
    color: '#9A9A9A',
    ...SEARCH_ROOM,
  },
  found: (): CSSProperties => ({
    textAlign: 'center',
    padding: '8px 0',
    fontSize: ScreenAdapter.fontSize(16),
    color: '#9A9A9A',
    flexShrink: 0,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The header of the catalogue lists on the app's gradient: the back arrow, a pill-shaped search
 * field with its search icon, and the advanced search at the right when it is offered.
 */
export function CatalogueSearchBar({
  hint,
  keyword,
  onBack,
  onSubmit,
  onAdvanced,
}: {
  hint: string;
  /** The typed keyword, which the page reads when it searches. */
  keyword: TextController;
  onBack: () => void;
  /** The keyboard's submit or the search icon (which closes the keyboard first). */
  onSubmit: () => void;
  onAdvanced?: () => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const binding = useTextBinding(keyword);
  return (
    <div style={styles.bar()}>
      <button
        type="button"
        aria-label="返回"
        className={HIT_AREA}
        onClick={onBack}
        style={styles.icon}
      >
        <ChevronLeft width={22} height={22} aria-hidden />
      </button>
      <form
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        style={styles.field}
      >
        {/* the field's label fills the pill: a tap anywhere on it, or just around it, types */}
        <label className={HIT_AREA} style={FIELD_LABEL}>
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="搜索关键字"
            placeholder={hint}
            {...binding}
            style={styles.input()}
          />
        </label>
        <button
          type="button"
          aria-label="搜索"
          className={HIT_AREA}
          onClick={() => {
            field.current?.blur();
            onSubmit();
          }}
          style={styles.searchIcon}
        >
          <Search width={16} height={16} aria-hidden />
        </button>
      </form>
      {onAdvanced ? (
        <button
          type="button"
          aria-label="高级搜索"
          className={HIT_AREA}
          title="go device info"
          onClick={() => {
            field.current?.blur();
            onAdvanced();
          }}
          style={styles.advancedIcon}
        >
          <SlidersHorizontal width={20} height={20} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

/** The line under the catalogue header: how many records the search found. */
export function FoundLine({ total }: { total: number }) {
  return (
    <div data-testid="found-line" style={styles.found()}>
      {total >= 1 ? `为你搜索到${total}条数据` : '很抱歉，未搜索到相关数据'}
    </div>
  );
}
