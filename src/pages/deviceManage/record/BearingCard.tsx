import { type CSSProperties, useEffect } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Input } from '@/widgets/form/assetControls';
import { useFormTexts } from '@/widgets/form/TextController';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';
import { COMMA_REFUSED_TEXT, SEPARATOR, type BearingEntry } from './bearings';
import { IconButton } from '@/widgets/IconButton';

/** The looks of a bearing's card; those in design units are functions, read at each draw. */
const styles = {
  card: (): CSSProperties => ({
    margin: `0 ${ScreenAdapter.width(12)}px 8px`,
    border: '0.5px solid #EEEEEE',
  }),
  modelRow: { display: 'flex', alignItems: 'center' },
  model: { flex: 1, minWidth: 0 },
  deleteButton: { ...PLAIN_BUTTON, padding: '0 8px' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A lubricant model must not hold the separator of the stored lists. */
function noSeparator(next: string, previous: string): string {
  if (!next.includes(SEPARATOR)) return next;
  OverlayLayer.toast(`润滑油型号${COMMA_REFUSED_TEXT}`);
  return previous;
}

/** One bearing of an end: its model and maker from the library, its typed lubricant. */
export function BearingCard({
  entry,
  onReplace,
  onDelete,
}: {
  entry: BearingEntry;
  onReplace: () => void;
  onDelete: () => void;
}) {
  const form = useFormTexts({
    model: entry.driven_bearing,
    brand: entry.bearing_brand,
    lubr: entry.lubr_model,
  });
  const { model, brand, lubr } = form.fields;
  // a bearing chosen again from the library replaces its model and maker
  useEffect(() => {
    form.fill({ model: entry.driven_bearing, brand: entry.bearing_brand });
  }, [entry.driven_bearing, entry.bearing_brand, form]);
  return (
    <div data-testid="bearing-card" style={styles.card()}>
      <div style={styles.modelRow}>
        <div style={styles.model}>
          <Input title="型号：" hintText="请选择轴承" controller={model} onTap={onReplace} />
        </div>
        <IconButton
          icon="red_delete.png"
          label="删除轴承"
          width={18}
          onTap={onDelete}
          style={styles.deleteButton}
        />
      </div>
      <Input title="品牌：" hintText="请选择轴承" controller={brand} onTap={onReplace} />
      <Input
        title="润滑油型号："
        hintText="请输入润滑油型号"
        controller={lubr}
        textInputFormatter={noSeparator}
        onChanged={(t) => (entry.lubr_model = t)}
      />
    </div>
  );
}
