import './antdRender';
import { PullToRefresh } from 'antd-mobile';

/** The kit's pull-to-refresh list, with its gesture and spring code; loaded after the first paint. */
export const PullList = PullToRefresh;
