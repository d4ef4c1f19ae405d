import type { CSSProperties, ReactNode } from 'react';

/** One grid row as high as the header, so its child is stretched to the extent. */
const headerStyle: CSSProperties = { display: 'grid', height: '100%', gridTemplateRows: '100%' };

export interface ScrollPerHeaderDelegateOptions {
  /** Logical pixels. */
  minExtent: number;
  /** Logical pixels. */
  maxExtent: number;
  child: ReactNode;
}

/**
 * The header block of a page with tabbed lists. With both extents equal (as every page uses
 * it) the header keeps its height and scrolls away with the page.
 */
export class ScrollPerHeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly child: ReactNode;

  constructor(options: ScrollPerHeaderDelegateOptions) {
    this.minExtent = options.minExtent;
    this.maxExtent = options.maxExtent;
    this.child = options.child;
  }

  /** The header, stretched to the extent it is given. */
  build(): ReactNode {
    return <div style={headerStyle}>{this.child}</div>;
  }

  shouldRebuild(old: ScrollPerHeaderDelegate): boolean {
    return (
      old.minExtent !== this.minExtent ||
      old.maxExtent !== this.maxExtent ||
      old.child !== this.child
    );
  }
}
