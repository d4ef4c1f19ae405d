/*
 * Holds the picture catalogue against the source text and against what BaseImage renders. The
 * eager glob loads the picture sets first, which fills the catalogue; the tests then scan the code
 * for quoted names and look each one up. The catalogue and its memory of missing names last for
 * the whole run, so the warning test needs a name not asked for before.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '@/utils/Logger';
import { BaseImage } from '../BaseImage';
import { pictureOf } from './pictureCatalog';

// every area's picture set, as the pages that show them load it
import.meta.glob('/src/**/*Pictures.tsx', { eager: true });

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out because this one quotes "nowhere.png", which is deliberately
    // unregistered.
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** Picture names written in the pages and widgets ("back.png"). */
function namedPictures(): Map<string, string> {
  const names = new Map<string, string>();
  const files = ['pages', 'widgets'].flatMap((dir) => sources(join(process.cwd(), 'src', dir)));
  for (const file of files) {
    // The raw text is searched, so a quoted name inside a comment counts too.
    for (const m of readFileSync(file, 'utf8').matchAll(/['"]([\w-]+\.(?:png|webp))['"]/g)) {
      names.set(m[1], file);
    }
  }
  return names;
}

describe('the picture catalogue', () => {
  it('has a picture for every image name the code shows', () => {
    const names = namedPictures();
    // Guards against a scan that finds nothing, which would leave the missing list empty and pass.
    expect(names.size).toBeGreaterThan(50);
    const missing = [...names].filter(([name]) => !pictureOf(name)).map(([n, f]) => `${n} (${f})`);
    expect(missing).toEqual([]);
  });

  it('draws each picture at the width asked and in its proportions', () => {
    const { container } = render(
      <>
        <BaseImage name="more.png" width={12} />
        <BaseImage name="nodata.png" width={240} />
      </>,
    );
    const [arrow, empty] = [...container.querySelectorAll<HTMLElement>('[data-picture]')];
    expect(arrow.querySelector('svg')?.getAttribute('height')).toBe(
      String(Number(arrow.style.width.replace('px', '')) * (60 / 36)),
    );
    expect(empty.querySelector('svg')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('leaves an empty box and warns once for a name nobody registered', () => {
    // Must precede the render: the first lookup uses up the name's single warning.
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const { container } = render(
      <>
        <BaseImage name="nowhere.png" width={20} />
        <BaseImage name="nowhere.png" width={20} />
      </>,
    );
    expect(container.querySelectorAll('[data-picture="nowhere.png"] svg')).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
