import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, openRoute, topPage } from './fixtures';
import { orderStore } from '../../dev-backend/orders';

const PICTURE = readFileSync(join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'visit_photo.png'));

test.describe('content security policy', () => {
  test('the page carries the policy: scripts only from the app, no objects, no base', async ({ page, openApp }) => {
    await openApp();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
  });

  for (const [name, inject, directive] of [
    [
      'an inline script',
      () => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = "ran"';
        document.body.appendChild(script);
      },
      'script-src-elem',
    ],
    [
      'an inline event handler',
      () => {
        const box = document.createElement('div');
        box.innerHTML = '<img src="missing.png" onerror="window.__injected = 1">';
        document.body.appendChild(box);
      },
      'script-src-attr',
    ],
    [
      'a request to another host without https',
      () => {
        void fetch('http://elsewhere.example.com/steal').then(
          () => ((window as unknown as { __injected: string }).__injected = 'ran'),
          () => undefined,
        );
      },
      'connect-src',
    ],
  ] as const) {
    test(`${name} put into the page is refused`, async ({ page, openApp, cspViolations }) => {
      await openApp();
      await page.evaluate(() => {
        const w = window as unknown as { __refused: Promise<string> };
        w.__refused = new Promise((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true }));
      });
      await page.evaluate(inject);
      const refused = await page.evaluate(() => (window as unknown as { __refused: Promise<string> }).__refused);
      expect(refused).toBe(directive);
      expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
      // Refused on purpose: the flow itself is not at fault (handler reports are not counted at all).
      if (directive !== 'script-src-attr') await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
      cspViolations.length = 0;
    });
  }

  test('a picture on another https host is cached and saved, as the page may show it', async ({ page, openApp, backend }) => {
    const picture = 'https://pictures.example.net/qr/9305.png';
    await page.route('https://pictures.example.net/**', (route) =>
      route.fulfill({ body: PICTURE, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await openApp({ signedInAs: '13800138000' });
    orderStore(backend.raw.state).find('visit', '9305')!.qrcode = picture;
    await openRoute(page, '/order/VisitAppointOrder', { oId: '9305' });

    const order = topPage(page);
    const qr = order.getByTestId('visit-qr').locator('img');
    await expect(qr).toBeVisible();
    await expect(qr).toHaveAttribute('src', /^blob:/);
    expect(await page.evaluate(async (url) => !!(await (await caches.open('network-images')).match(url)), picture)).toBe(true);

    const download = page.waitForEvent('download');
    await order.getByRole('button', { name: '保存至相册' }).click();
    await expect(page.getByText('已保存至相册。')).toBeVisible();
    expect(readFileSync(await (await download).path())).toEqual(PICTURE);
  });
});
