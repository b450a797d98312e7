import { expect, test } from '@playwright/test';
import { signIn } from './sign_in';

test('from a publisher to the card: reveal, chat, and along an endorsement to the endorser and back', async ({
  page,
}) => {
  await signIn(page, '13800000000');
  // Links wait for the home frame's refresh.
  await page.waitForTimeout(1000);
  await page.evaluate(
    (url) => window.__fakeService!.openLink(url),
    'https://app.qingwuhui.example/businessDetail.html?id=6004',
  );
  await expect(page.getByTestId('business_detail')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('detail.head').getByText('周婷', { exact: true }).click();

  const card = page.getByTestId('yellowpages_detail').last();
  await expect(card.getByTestId('card.name')).toHaveText('周婷');
  await card.getByRole('button', { name: '获取商机' }).click();
  await expect(page.getByText('剩余次数 5次')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(card.getByTestId('card.contact').getByText('13900000008')).toBeVisible();

  await card.getByRole('button', { name: '立即联系' }).click();
  await page.getByRole('button', { name: '开始私聊' }).click();
  await expect(page.getByRole('heading', { name: '周婷' })).toBeVisible();
  await page.goBack();
  await expect(card.getByTestId('card.contact')).toBeVisible();

  await card.getByTestId('card.user').getByRole('button', { name: '背书' }).click();
  await expect(page.getByRole('heading', { name: '他的背书' })).toBeVisible();
  const endorse = page.getByTestId('endorse');
  await expect(endorse.getByTestId('endorse.name')).toHaveText('冯丽华');
  await endorse.getByRole('button', { name: '冯丽华' }).click();
  const endorserCard = page.getByTestId('yellowpages_detail').last();
  await expect(endorserCard.getByTestId('card.name')).toHaveText('华信包装');

  await page.goBack();
  await expect(page.getByRole('heading', { name: '他的背书' })).toBeVisible();
  await expect(endorse.getByTestId('endorse.company')).toHaveText('华信包装 总经理');
  await page.goBack();
  await expect(card.getByTestId('card.name')).toHaveText('周婷');
  await expect(card.getByTestId('card.contact').getByText('13900000008')).toBeVisible();
});
