import dayjs from 'dayjs';

/** The present local time as "YYYY-MM-DD HH:mm:ss", e.g. 2024-03-05 08:07:09. */
export function getCurTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}
