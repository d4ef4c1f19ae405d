import { runtimeKind } from '@/platform/runtime';
import { CapacitorDownloader } from '@/platform/download/capacitor';
import type { Downloader } from '@/platform/download/Downloader';
import { SimDownloader } from '@/platform/download/sim';
import { WebDownloader } from '@/platform/download/web';

let current: Downloader | null = null;

function pick(): Downloader {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorDownloader(kind);
  if (kind === 'web') return new WebDownloader();
  return new SimDownloader();
}

/** The downloader chosen for this platform at first use. */
export function downloader(): Downloader {
  if (!current) current = pick();
  return current;
}

/** Replaces the downloader (tests, simulated runs). */
export function setDownloader(impl: Downloader): void {
  current = impl;
}
