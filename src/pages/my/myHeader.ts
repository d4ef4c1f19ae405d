import type { UserMap } from '@/blocs/userInfo/UserInfoBloc';

/** What the header of the "我的" tab shows; an absent line is null. */
export interface MyHeaderLines {
  fullName: string | null;
  username: string | null;
  roleName: string | null;
}

function text(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * The header lines for `user`: the full name and the role only when they are non-empty; the
 * user name for every user but the demonstration one (shown even when empty, as a blank line).
 */
export function myHeaderLines(user: Readonly<UserMap>, touristFlag: boolean): MyHeaderLines {
  const fullName = text(user['full_name']);
  const roleName = text(user['role_name']);
  return {
    fullName: fullName === '' ? null : fullName,
    username: touristFlag ? null : text(user['username']),
    roleName: roleName === '' ? null : roleName,
  };
}
