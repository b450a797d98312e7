/*
 * Answers three operations of the fake service: the global configuration, the label tree and the
 * dismissal of a notice. The configuration is rebuilt on each request from the shared scene, so a
 * scene switched by a test shows in the next answer. A dismissal is logged here for checks and
 * also recorded in the shared NoticeDismissals, which the home handlers consult before offering a
 * notice.
 */
import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { labelTreeData } from '@mock/seed/labels';
import { globalConfigScene, NoticeDismissals, type GlobalConfigScene } from '@mock/shared_state';

// The scene lives with the state other features read; tests switch it from here.
export { setGlobalConfigScene, type GlobalConfigScene } from '@mock/shared_state';

export const FAKE_DOWNLOAD_URL = 'https://fake.qingwuhui.test/download.html';

/** The notice ids "notificationIgnore" has heard, for checks. */
export const ignoredNotices: number[] = [];

const LONG_DESCRIBE = Array.from(
  { length: 12 },
  (_, i) => `${i + 1}. 优化商机筛选与名片搜索的体验，修复已知问题`,
).join('\n');

/**
 * "long" changes the texts and the version string but stays an optional update: isForceUpdate is
 * true for "forced" alone.
 */
function versionRecord(offer: 'optional' | 'forced' | 'long') {
  const forced = offer === 'forced';
  const long = offer === 'long';
  return {
    version: long ? '10.12.345.6789.20261227.88' : '9.9.0',
    title: long
      ? '青梧汇全新改版：商机、黄页、社区与会员中心全面升级，带来更流畅的体验'
      : forced
        ? '重要更新'
        : '发现新版本',
    describe: long ? LONG_DESCRIBE : '1. 优化商机筛选\n2. 修复已知问题',
    packageSize: '56.3M',
    updateTime: '2024-05-20T10:00:00+08:00',
    isForceUpdate: forced,
    url: 'https://fake.qingwuhui.test/app/qingwuhui.apk',
    versionCode: 990,
  };
}

/** With this key in localStorage ("optional", "forced", "long") the fake offers that update in the browser. */
export const FAKE_UPDATE_OFFER_KEY = 'fakeService.updateOffer';

/**
 * Any other stored value, "none" included, counts as no offer, so the scene decides. The typeof
 * check keeps this usable where localStorage does not exist, as in a plain Node run.
 */
function storedOffer(): GlobalConfigScene['version'] | null {
  if (typeof localStorage === 'undefined') return null;
  const stored = localStorage.getItem(FAKE_UPDATE_OFFER_KEY);
  return stored === 'optional' || stored === 'forced' || stored === 'long' ? stored : null;
}

export function globalConfigData(): Record<string, unknown> {
  const scene = globalConfigScene();
  const offer = storedOffer() ?? scene.version;
  return {
    version: offer === 'none' ? null : versionRecord(offer),
    h5ShareUrl: FAKE_DOWNLOAD_URL,
    showIosRight: scene.showIosRight,
    operationPopup: scene.operationPopup,
    operationPopupContent: scene.operationPopup ? '会员限时优惠，立即查看' : '',
    freeSubscribe: scene.freeSubscribe,
  };
}

export const globalConfigHandlers: RequestHandler[] = [
  operation('globalConfig', () => ok(globalConfigData())),
  operation('businessOpportunityLabelSearch', () => ok(labelTreeData())),
  operation('notificationIgnore', async ({ request }) => {
    const id = (await bodyOf(request))['id'];
    // The id must arrive as a JSON number: 9001 passes, while "9001" and 1.5 are refused before
    // anything is recorded.
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(1, '参数错误');
    ignoredNotices.push(id);
    NoticeDismissals.dismiss(id);
    return ok();
  }),
];
