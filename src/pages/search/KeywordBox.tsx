import type { CSSProperties, Ref } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { type TextController, useTextBinding } from '@/widgets/form/TextController';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA } from '@/widgets/hitArea';
import { IconButton } from '@/widgets/IconButton';
import { kitStyles } from '@/widgets/kitStyles';

/** The looks of the field; those in design units are functions, read at each draw. */
const styles = {
  box: (): CSSProperties => ({
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    height: ScreenAdapter.height(34),
    padding: `0 ${ScreenAdapter.width(12)}px`,
    borderRadius: 17,
    border: `0.5px solid ${HexColor('#D1D1D1')}`,
    background: HexColor('#FAFAFA'),
  }),
  input: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    fontSize: ScreenAdapter.fontSize(14),
  }),
  clear: { ...kitStyles.iconButton, cursor: 'pointer' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The pill-shaped keyword field of the search pages, with its clear button while not empty.
 * The field shows `controller`'s text; each edit goes into it and then to `onChange`.
 */
export function KeywordBox({
  controller,
  label,
  onChange,
  onClear,
  inputRef,
}: {
  controller: TextController;
  label: string;
  onChange: (text: string) => void;
  onClear: () => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const binding = useTextBinding(controller);
  const value = binding.value;
  // the whole box is the field's label: a tap anywhere on it, or just around it, types
  return (
    <label className={HIT_AREA} style={styles.box()}>
      <input
        ref={inputRef}
        aria-label={label}
        value={value}
        placeholder="请输入搜索关键字"
        onChange={(e) => {
          binding.onChange(e);
          onChange(controller.text);
        }}
        style={styles.input()}
      />
      {value !== '' ? (
        <IconButton icon="close.png" label="清除" width={20} onTap={onClear} style={styles.clear} />
      ) : null}
    </label>
  );
}
