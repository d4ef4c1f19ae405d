/** A complete set of the collector's parameters as the settings page stores them (valid values). */
export const COLLECTOR_SETTINGS = {
  inspect_low_frequency: 10,
  inspect_wide_frequency: 1000,
  inspect_sample_num: 8,
  inspect_sample_value: 1,
  temporary_low_frequency: 10,
  temporary_wide_frequency: 2000,
  temporary_sample_num: 4,
  audio_low_frequency: 20,
  audio_wide_frequency: 5000,
  audio_sample_num: 16,
  sensor_off_time: 30,
  rfid_power: 30,
};
