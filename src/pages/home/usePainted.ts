import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/utils/afterPaint';

/**
 * False until the frame after the first one has been drawn, then true: for the parts of a page
 * that are built in a task of their own once the rest is on screen.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
