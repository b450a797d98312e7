/*
 * Checks the getters of Constants that fall back to a default or to the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '@/common/constants';
import { AppSettings } from '@/config/app_settings';
import { KvStore } from '@/platform/kv_store';

describe('Constants', () => {
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('the recommendation switch stored as %s reads %s', async (stored, value) => {
    // The null row writes nothing, so the getter finds no stored value and its fallback of true
    // decides.
    if (stored !== null) await KvStore.setBool('isEnableRecommended', stored);
    expect(Constants.getsEnableRecommendedValue()).toBe(value);
  });

  it('has the fallback share texts with the download page as link', () => {
    expect(Constants.shareInfo).toEqual({
      title: '青梧汇',
      icon: AppSettings.appIconUrl,
      desc: '一个关注你成长的小圈子',
      link: AppSettings.downloadPageUrl,
    });
  });
});
