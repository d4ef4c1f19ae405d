/**
 * The label of a collector or sensor name: "qor-offline…" reads "巡检仪…", any other "qor-…"
 * reads "NB传感器-…" (every occurrence replaced), and every other text (upper-case "QOR-NODE"
 * included) is shown as an empty label.
 */
export function blueDeviceLabel(name: string | null | undefined): string {
  const text = name ?? '';
  if (text.startsWith('qor-offline')) return text.replaceAll('qor-offline', '巡检仪');
  if (text.startsWith('qor-')) return text.replaceAll('qor-', 'NB传感器-');
  return '';
}
