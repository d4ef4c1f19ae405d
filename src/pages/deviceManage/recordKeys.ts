/** Where the device comes from and what it is booked as. */
export const ORIGIN_KEYS = ['factory', 'put_into_use', 'asset_code', 'materiel_code'] as const;

/** How the device is driven and borne, and its lubricant. */
export const DRIVE_KEYS = [
  'is_freq_conversion',
  'driven_bearing',
  'non_driven_bearing',
  'bearing_brand',
  'lubr_type',
  'lubr_model',
] as const;

/**
 * The keys of a device record that only some device kinds fill (fans, pumps, gearboxes), in the
 * order every record writes them: the creation records, the empty record of a device that has
 * none and the bearing tab's save all keep this order.
 */
export const KIND_VALUE_KEYS = [
  'blow_rate',
  'blow_press',
  'impeller_leaf_num',
  'flow_rate',
  'lift',
  'pump_type',
  'speed_ratio',
  'drive_shafts_num',
] as const;

/** The bearing models of a gearbox's two ends, which the records write after the kind values. */
export const GEAR_BEARING_KEYS = ['in_bearing_model', 'out_bearing_model'] as const;
