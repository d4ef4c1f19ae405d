// The layers of Android's adaptive icon, drawn from resources/ at their full 108 dp at every
// density (the general icon tool draws them at the 48 dp of a whole icon and insets them, which
// leaves the launcher stretching them by half), and the icon files that show them as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ADAPTIVE_ICONS,
  DENSITIES,
  FILES,
  adaptiveIconXml,
  adaptiveLayerPixels,
} from './phoneProject.mjs';
import { chromiumArgs, findChromium } from './browser.mjs';

/** Each layer of the adaptive icon and the picture in resources/ it is drawn from. */
const LAYER_SOURCES = {
  ic_launcher_foreground: 'resources/icon-foreground.svg',
  ic_launcher_background: 'resources/icon-background.svg',
};

/** Draws every layer at every density and writes the adaptive icon files; the paths written. */
export async function writeAdaptiveIcon(root) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('the icon layers are drawn with Chromium, and none is installed (npm test)');
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const written = [];
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [layer, source] of Object.entries(LAYER_SOURCES)) {
      const svg = readFileSync(join(root, source)).toString('base64');
      for (const density of Object.keys(DENSITIES)) {
        const px = adaptiveLayerPixels(density);
        await page.setViewportSize({ width: px, height: px });
        await page.setContent(
          `<body style="margin:0"><img width="${px}" height="${px}" style="display:block" src="data:image/svg+xml;base64,${svg}"></body>`,
        );
        await page.locator('img').evaluate((img) => img.decode());
        const path = `${FILES.androidRes}/mipmap-${density}/${layer}.png`;
        writeFileSync(join(root, path), await page.screenshot({ omitBackground: true }));
        written.push(path);
      }
    }
  } finally {
    await browser.close();
  }
  for (const icon of ADAPTIVE_ICONS) {
    const path = `${FILES.androidRes}/mipmap-anydpi-v26/${icon}.xml`;
    writeFileSync(join(root, path), adaptiveIconXml());
    written.push(path);
  }
  return written;
}
