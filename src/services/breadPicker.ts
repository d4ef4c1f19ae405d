import type { Crumb } from '@/services/ABread';

/**
 * Opens the breadcrumb picker sheet on the root navigator and resolves once it has closed: with
 * the last crumb on "确认", with null when it was dismissed. `isOrgnize`: organisations only, or
 * down to devices.
 */
export type BreadPicker = (isOrgnize: boolean) => Promise<Crumb | null>;

let picker: BreadPicker | null = null;

/**
 * The sheet behind `ABread.show`. It is a page-level view in a chunk of its own, so the page
 * layer gives it at start-up and this layer never loads it.
 */
export function setBreadPicker(p: BreadPicker | null): void {
  picker = p;
}

/** The given picker; throws when start-up gave none. */
export function breadPicker(): BreadPicker {
  if (!picker) throw new Error('ABread.show: no picker was given at start-up');
  return picker;
}
