// What a scrolling list draws its rows and its pull-to-refresh with: a chunk of its own, so the first
// screen paints before it has loaded.
export { PullToRefresh } from 'antd-mobile';
export { Virtuoso } from 'react-virtuoso';
