// Replaces the native shells' template launcher icons and splash pictures with our own art,
// keeping each file's size. Run after `capacitor add android|ios`.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { PNG } from 'pngjs';

const files = execSync("find android/app/src/main/res ios/App/App/Assets.xcassets -name '*.png'", { encoding: 'utf8' }).trim().split('\n').filter(Boolean);
const logo = `data:image/png;base64,${readFileSync('public/assets/uygulama_ici_logo.png').toString('base64')}`;
const icon = `data:image/png;base64,${readFileSync('public/icons/maskable-512.png').toString('base64')}`;

function html(kind, w, h) {
  const body = {
    // Launcher icons: our full-bleed icon; the round variant is clipped to a circle.
    icon: `<img src="${icon}" style="width:${w}px;height:${h}px">`,
    round: `<img src="${icon}" style="width:${w}px;height:${h}px;border-radius:50%">`,
    // Adaptive-icon foreground: the logo inside the safe zone on transparency.
    foreground: `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center"><img src="${logo}" style="width:${w * 0.5}px"></div>`,
    splash: `<div style="width:${w}px;height:${h}px;background:#673AB7;display:flex;align-items:center;justify-content:center"><img src="${logo}" style="width:${Math.min(w, h) * 0.3}px"></div>`,
  }[kind];
  return `<html><body style="margin:0;background:transparent">${body}</body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const file of files) {
  const { width, height } = PNG.sync.read(readFileSync(file));
  const kind = /splash/i.test(file) ? 'splash' : /foreground/.test(file) ? 'foreground' : /round/.test(file) ? 'round' : 'icon';
  await page.setViewportSize({ width, height });
  await page.setContent(html(kind, width, height));
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  writeFileSync(file, await page.screenshot({ omitBackground: kind !== 'splash' && kind !== 'icon' }));
  console.log(`${file} ${width}x${height} ${kind}`);
}
await browser.close();
