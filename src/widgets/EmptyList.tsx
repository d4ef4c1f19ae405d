import { EmptyData } from './EmptyData';

/** What a list, table or strip shows while it has nothing: "暂无数据", "没有找到相应内容". */
export function EmptyList({ topHeight = 100 }: { topHeight?: number }) {
  return <EmptyData message="暂无数据" subText="没有找到相应内容" topHeight={topHeight} />;
}
