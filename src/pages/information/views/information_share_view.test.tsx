/*
 * Checks the share card in two ways: what it puts in the DOM, and how many device pixels the
 * picture of it may take. The first tests build a detail from seed data, render the card and look
 * at its markup and at the address its QR code carries. The later ones give sharePixelRatio plain
 * sizes, then tie its lowest ratio back to the drawn code, which must stay readable there.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppSettings } from '@/config/app_settings';
import { InformationDetailModel } from '@/pages/information/models/information_detail_model';
import {
  InformationShareView,
  informationShareQrText,
} from '@/pages/information/views/information_share_view';
import {
  MAX_CANVAS_SIDE,
  MAX_SHARE_PIXELS,
  MIN_SHARE_RATIO,
  sharePixelRatio,
} from '@/utils/image_share_utils';
import { detailFieldsOf, HOSTILE_GLOBAL, NewsIds } from '@mock/seed/information';

describe('the share image', () => {
  it('its QR code leads to the landing page of the item, with "id" 123', () => {
    const url = new URL(informationShareQrText(123));
    expect(url.protocol).toBe('https:');
    expect(url.host).toBe(AppSettings.appLandingHost);
    expect(url.pathname).toBe('/app/informationDetail.html');
    expect([...url.searchParams]).toEqual([['id', '123']]);
  });

  it('renders a hostile body inert: no script runs, no handler or "javascript:" survives', () => {
    // The seed's fields are spread last, so a field it shares with the two above wins.
    const detail = InformationDetailModel.fromJson({
      id: NewsIds.hostile,
      title: '标题',
      ...detailFieldsOf(NewsIds.hostile),
    });
    const { container } = render(<InformationShareView detail={detail} />);
    expect(Reflect.get(window, HOSTILE_GLOBAL)).toBeUndefined();
    expect(container.querySelector('script, iframe')).toBeNull();
    for (const el of container.querySelectorAll('*'))
      for (const attr of el.attributes) {
        // Names and values are checked on the whole card, not just the article; lower-casing also
        // catches "JavaScript:".
        expect(attr.name.startsWith('on')).toBe(false);
        expect(attr.value.toLowerCase()).not.toContain('javascript:');
      }
    // The article's harmless text must still show, so an empty card cannot pass.
    expect(screen.getByText('点此领取奖励')).toBeInTheDocument();
    expect(screen.getByTestId('information.share.qr')).toHaveAttribute(
      'data-qr-text',
      informationShareQrText(NewsIds.hostile),
    );
  });

  // 375 × 4981 is 1,867,875, and the root of 8e6 over that is about 2.07, so ratio 3 is lowered.
  // Height 7000 would give about 1.75, but the floor applies instead.
  it.each([
    ['a short article keeps the device ratio', 375, 2000, 3, 3],
    ['a placard keeps it too', 375, 705, 3, 3],
    ['the tallest image article is lowered to the pixel budget', 375, 4981, 3, Math.sqrt(8e6 / (375 * 4981))],
    ['a taller one stops at the least ratio', 375, 7000, 3, MIN_SHARE_RATIO],
    ['a device below the least ratio keeps its own', 375, 7000, 1.5, 1.5],
    ['a tall one is lowered to the canvas limit', 375, 20000, 3, MAX_CANVAS_SIDE / 20000],
    ['exactly at the limit stays', 375, MAX_CANVAS_SIDE / 2, 2, 2],
  ])('%s', (_what, width, height, device, ratio) => {
    const got = sharePixelRatio(width, height, device);
    expect(got).toBeCloseTo(ratio);
    // The side limit holds at any ratio, while the pixel budget gives way once the floor is
    // reached; the 1 absorbs rounding.
    expect(height * got).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    if (got > MIN_SHARE_RATIO) expect(width * height * got * got).toBeLessThanOrEqual(MAX_SHARE_PIXELS + 1);
  });

  it('at the least ratio a module of the code keeps 3 device pixels, on a 320 px wide screen too', () => {
    // The longest id the service hands out makes the largest code.
    const detail = InformationDetailModel.fromJson({ id: 2147483647, title: '标题', content: '' });
    render(<InformationShareView detail={detail} />);
    const qr = screen.getByTestId('information.share.qr');
    // The third viewBox number includes the padding: a code of 33 modules gives 35.
    const modules = Number(qr.getAttribute('viewBox')!.split(' ')[2]);
    // Laid out for the 375 px design width; a narrower screen scales it down.
    const onNarrowest = (Number(qr.getAttribute('width')) * 320) / 375;
    expect((onNarrowest / modules) * MIN_SHARE_RATIO).toBeGreaterThanOrEqual(3);
  });
});
