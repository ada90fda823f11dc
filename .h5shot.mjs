/*
 * Screenshots the running app in a phone-sized browser, then prints the console messages and page
 * errors collected on the way. A token as first argument selects home and two menu screens;
 * without one, login, register and wjpassword are shot.
 */
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
const exe = execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const logs = [];
page.on('console', (m) => { if (m.type() !== 'debug') logs.push(m.type() + ': ' + m.text()); });
page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
const TOKEN = process.argv[2] || '';
await page.addInitScript((t) => { window.localStorage.setItem('qiro:e2e', '1'); if (t) window.localStorage.setItem('qiro:token', t); }, TOKEN);
// Must come before goto, so the page's timers belong to the clock that runFor advances.
await page.clock.install();
await page.goto('http://127.0.0.1:4405/');
await page.waitForTimeout(1500);
// Fires timers due within 5.2 s, which covers the start screen's 5000 ms hand-over.
await page.clock.runFor(5200);
await page.waitForTimeout(800);
await page.screenshot({ path: TOKEN ? '/tmp/h5/home.png' : '/tmp/h5/login.png' });
for (const url of (TOKEN ? ['/pages/PersonalMenu/menu1', '/pages/PersonalMenu/menu5'] : ['/pages/Login/register', '/pages/Login/wjpassword'])) {
  await page.evaluate((u) => window.__qiroNav.open(u), url);
  await page.waitForTimeout(1200);
  // The last path segment names the picture: /pages/Login/register gives register.png.
  await page.screenshot({ path: `/tmp/h5/${url.split('/').pop()}.png` });
  await page.evaluate(() => window.__qiroNav.goBack(1));
  await page.waitForTimeout(300);
}
console.log(logs.join('\n'));
await browser.close();
