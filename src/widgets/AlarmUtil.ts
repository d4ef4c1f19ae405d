/** The alarm levels as every alarm page shows them: text, colour and the card's corner badge. */
export class AlarmUtil {
  /** Level 4 "#FF666C", level 3 "#FDC01C", any other level or none "#585058". */
  static gainColor(level: unknown): string {
    if (level === 4) return '#FF666C';
    if (level === 3) return '#FDC01C';
    return '#585058';
  }

  /** "高高报", "高报", "报警" for any other level; null when the entry has no level. */
  static levelText(level: unknown): string | null {
    if (level === undefined || level === null) return null;
    if (level === 4) return '高高报';
    if (level === 3) return '高报';
    return '报警';
  }

  /** The badge at the card's upper right corner. */
  static badge(level: unknown): string {
    return level === 3 ? 'remind.png' : 'dangerous.png';
  }
}
