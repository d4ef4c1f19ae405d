import { dispatchBack } from '@/routes/backDispatcher';
import type { NavigatorState } from '@/routes/NavigatorState';

/**
 * What a user does while a page waits for a reply: covers it with another page, or leaves it
 * and opens another. Named for the case tables of late replies.
 */
export const MOVES_AWAY: readonly [string, (nav: NavigatorState) => void][] = [
  ['opened another page over it', (nav) => void nav.push(<p>另一页</p>)],
  [
    'went back and opened another page',
    (nav) => {
      dispatchBack(nav);
      void nav.push(<p>另一页</p>);
    },
  ],
];
