import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { labelTreeData } from '@mock/seed/labels';
import { HomeFake } from '@mock/home';

/** Which configuration the fake serves; tests and the browser switch it with setGlobalConfigScene. */
export interface GlobalConfigScene {
  /** Offer an update: none, an optional one, or a forced one. */
  version: 'none' | 'optional' | 'forced';
  /** Carry an operation notice. */
  operationPopup: boolean;
  showIosRight: boolean;
  freeSubscribe: boolean;
}

const DEFAULT_SCENE: GlobalConfigScene = {
  version: 'none',
  operationPopup: false,
  showIosRight: false,
  freeSubscribe: false,
};

let scene: GlobalConfigScene = { ...DEFAULT_SCENE };

/** Partial changes; call with no argument to go back to the default (no update, no notice). */
export function setGlobalConfigScene(change?: Partial<GlobalConfigScene>): void {
  scene = change ? { ...scene, ...change } : { ...DEFAULT_SCENE };
}

export const FAKE_DOWNLOAD_URL = 'https://fake.qingwuhui.test/download.html';

/** The notice ids "notificationIgnore" has heard, for checks. */
export const ignoredNotices: number[] = [];

function versionRecord(forced: boolean) {
  return {
    version: '9.9.0',
    title: forced ? '重要更新' : '发现新版本',
    describe: '1. 优化商机筛选\n2. 修复已知问题',
    packageSize: '56.3M',
    updateTime: '2024-05-20T10:00:00+08:00',
    isForceUpdate: forced,
    url: 'https://fake.qingwuhui.test/app/qingwuhui.apk',
    versionCode: 990,
  };
}

/** With this key in localStorage ("optional", "forced") the fake offers that update in the browser. */
export const FAKE_UPDATE_OFFER_KEY = 'fakeService.updateOffer';

function storedOffer(): GlobalConfigScene['version'] | null {
  if (typeof localStorage === 'undefined') return null;
  const stored = localStorage.getItem(FAKE_UPDATE_OFFER_KEY);
  return stored === 'optional' || stored === 'forced' ? stored : null;
}

export function globalConfigData(): Record<string, unknown> {
  const offer = storedOffer() ?? scene.version;
  return {
    version: offer === 'none' ? null : versionRecord(offer === 'forced'),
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
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(1, '参数错误');
    ignoredNotices.push(id);
    HomeFake.dismissNotice(id);
    return ok();
  }),
];
