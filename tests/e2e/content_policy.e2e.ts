import { test, expect } from './fixtures';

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
      'a request to another host',
      () => {
        void fetch('https://elsewhere.example.com/steal').then(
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
});
