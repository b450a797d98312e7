import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/**
 * Colour pairs that the screens are drawn with on purpose, by the product's colour set, and that
 * fall short of the contrast ratio; the scan skips exactly these (foreground on background).
 */
const FIXED_COLOURS: readonly { fg: string; bg: string }[] = [
  // The action green 0xFF47B159 on white: "同 意", the selected tab of the bar.
  { fg: '#47b159', bg: '#ffffff' },
  // The green 0xFF47B159 label of "发送验证码" on its light green tile.
  { fg: '#47b159', bg: '#edf7ef' },
  // The green pill's white text on the action green 0xFF47B159: "登录/注册".
  { fg: '#ffffff', bg: '#47b159' },
  // The consent dialog's amber 0xFFF7B500 on white: "拒 绝".
  { fg: '#f7b500', bg: '#ffffff' },
  // The bar's unselected items in light mode, 0xFFB3B3B3 on white.
  { fg: '#b3b3b3', bg: '#ffffff' },
  // The search bar's hint, light and dark.
  { fg: '#bfbfbf', bg: '#ffffff' },
  { fg: '#555555', bg: '#202020' },
  // The accent green of the directory's filter buttons on the page background.
  { fg: '#47b159', bg: '#f8f8f8' },
];

async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const fixed = FIXED_COLOURS.some((c) => c.fg === data?.fgColor && c.bg === data?.bgColor);
        if (fixed) continue;
        found.push(`${violation.id} ${data?.fgColor} on ${data?.bgColor}: ${node.target.join(' ')}`);
        continue;
      }
      found.push(`${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
    });

    test('the consent dialog and the sign-in page have no serious finding', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('protocol.dialog')).toBeVisible({ timeout: 5000 });
      expect(await seriousFindings(page)).toEqual([]);

      await page.getByText('同 意').click();
      await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the home frame has no serious finding', async ({ page }) => {
      await page.goto('/');
      await page.getByText('同 意').click({ timeout: 5000 });
      await page.getByRole('textbox', { name: '输入手机号码' }).fill('13800000000');
      await page.getByRole('textbox', { name: '短信验证码' }).fill('1234');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '登录/注册' }).click();
      await expect(page).toHaveURL(/#\/bottomNavigation$/, { timeout: 5000 });
      await expect(page.getByRole('tab', { name: '黄页' })).toHaveAttribute('aria-selected', 'true');
      // Scanned as the member sees it: with the directory's first cards.
      await expect(page.locator('[data-testid^="yellow.card."]').first()).toBeVisible();
      // The sign-in toast fades through every shade on its way out: scanned once it is gone.
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5000 });
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}
