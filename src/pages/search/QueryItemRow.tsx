import { textOf, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { LightTextSpanList } from '@/widgets/LightTextSpanList';

/** One found item: its name with the keyword highlighted, over a thin rule; the row is the target. */
export function QueryItemRow({
  item,
  keyword,
  onTap,
}: {
  item: JsonMap;
  keyword: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="query-item"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: ScreenAdapter.height(39),
        padding: `0 ${ScreenAdapter.width(15)}px`,
        border: 0,
        borderBottom: `0.5px solid ${HexColor('#EEEEEE')}`,
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <LightTextSpanList text={textOf(item.name) ?? ''} lightText={keyword} />
    </button>
  );
}
