// Draws the launcher icons, the splash images, the small notification icon and the shop icon
// from the brand's drop mark, rendered by the browser the end-to-end tests already use.
//   node scripts/brand-icons.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';

const RES = 'android/app/src/main/res';
const GREEN = '#1F4D2B';
const CREAM = '#FFF8E1';
const BACKGROUND = '#FFFFFF';

// The mark in its own units: the drop 100 wide and 158 tall, and the highlight inside it.
const MARK_WIDTH = 100;
const MARK_HEIGHT = 158;
const DROP_PATH = 'M50 0C50 0 0 60 0 108A50 50 0 0 0 100 108C100 60 50 0 50 0Z';
const HIGHLIGHT_PATH =
  'M36.4 107.4Q39.5 124.5 58 126.5A3.5 3.5 0 0 1 58 133.5Q32.5 131.5 29.6 108.6A3.5 3.5 0 0 1 36.4 107.4Z';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};

/** The mark scaled to `height` units with its top-left corner at (x, y). */
function markSvg(x, y, height) {
  const s = height / MARK_HEIGHT;
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="${DROP_PATH}" fill="${GREEN}"/><path d="${HIGHLIGHT_PATH}" fill="${CREAM}"/></g>`;
}

/** The mark centred in a square of `size` units, `share` of its height. */
function centredMark(size, share) {
  const h = size * share;
  return markSvg((size - (h * MARK_WIDTH) / MARK_HEIGHT) / 2, (size - h) / 2, h);
}

const shapes = {
  // adaptive foreground: 108 units, the mark inside the 66-unit circle every mask keeps
  foreground: (s) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108" width="${s}" height="${s}">${centredMark(108, 0.5)}</svg>`,
  legacy: (s) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${s}" height="${s}"><rect x="2" y="2" width="44" height="44" rx="9" fill="${BACKGROUND}"/>${centredMark(48, 0.7)}</svg>`,
  round: (s) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${s}" height="${s}"><circle cx="24" cy="24" r="22" fill="${BACKGROUND}"/>${centredMark(48, 0.62)}</svg>`,
};

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** A vector drawable of the mark: one colour, the highlight cut out (even-odd). */
function vectorDrawable(dp, viewport, share, color) {
  const h = viewport * share;
  const s = h / MARK_HEIGHT;
  const x = (viewport - MARK_WIDTH * s) / 2;
  const y = (viewport - h) / 2;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- made by scripts/brand-icons.mjs -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${dp}dp"
    android:height="${dp}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
    <group
        android:translateX="${+x.toFixed(3)}"
        android:translateY="${+y.toFixed(3)}"
        android:scaleX="${+s.toFixed(5)}"
        android:scaleY="${+s.toFixed(5)}">
        <path
            android:fillColor="${color}"
            android:fillType="evenOdd"
            android:pathData="${DROP_PATH} ${HIGHLIGHT_PATH}" />
    </group>
</vector>
`;
}

const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@drawable/ic_launcher_monochrome"/>
</adaptive-icon>
`;

async function main() {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser').toString().trim();
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const render = async (html, width, height, path) => {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${html}</body></html>`,
    );
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
    write(path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
  };
  try {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const dir = `${RES}/mipmap-${density}`;
      await render(shapes.legacy(48 * scale), 48 * scale, 48 * scale, `${dir}/ic_launcher.png`);
      await render(shapes.round(48 * scale), 48 * scale, 48 * scale, `${dir}/ic_launcher_round.png`);
      await render(
        shapes.foreground(108 * scale),
        108 * scale,
        108 * scale,
        `${dir}/ic_launcher_foreground.png`,
      );
    }
    // the splash: the whole logo, name included, on the page's white
    const logo = `data:image/png;base64,${readFileSync('public/images/head_logo.png').toString('base64')}`;
    for (const [folder, [w, h]] of Object.entries(SPLASH)) {
      const logoWidth = Math.round(Math.min(w, h) * 0.6);
      await render(
        `<div style="width:${w}px;height:${h}px;background:${BACKGROUND};display:flex;align-items:center;justify-content:center"><img src="${logo}" style="width:${logoWidth}px"></div>`,
        w,
        h,
        `${RES}/${folder}/splash.png`,
      );
    }
    // the shop icon of the sign-in screens and the bottom bar: the launcher icon itself
    await render(shapes.legacy(192), 192, 192, 'public/images/icons/playstore.png');
  } finally {
    await browser.close();
  }
  write(`${RES}/drawable/ic_launcher_monochrome.xml`, vectorDrawable(108, 108, 0.5, '#FF000000'));
  // the status bar draws only the alpha of a small icon
  write(`${RES}/drawable/ic_stat_notify.xml`, vectorDrawable(24, 24, 0.85, '#FFFFFFFF'));
  write(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, adaptive);
  write(`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptive);
  write(
    `${RES}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND}</color>\n</resources>\n`,
  );
  // the template's vector layers, replaced by the layers above
  rmSync(`${RES}/drawable-v24/ic_launcher_foreground.xml`, { force: true });
  rmSync(`${RES}/drawable/ic_launcher_background.xml`, { force: true });
}

await main();
