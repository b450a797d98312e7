import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { HostPlatform } from '@/platform/host_platform';
import { Registry } from '@/platform/registry';

/** What the rules read besides the detail: the viewer's level and whether levels may be named. */
export interface Viewer {
  vipType: number;
  /** iOS while the global configuration has not said "showIosRight". */
  restrictedIos: boolean;
}

/** The signed-in member as the detail pages' rules see them at this moment. */
export function currentViewer(): Viewer {
  const vipType = Registry.tryFind(MineController)?.user.vipType ?? 1;
  const showIosRight = Registry.tryFind(GlobalConfigController)?.showIosRight ?? false;
  return { vipType, restrictedIos: HostPlatform.isIOS && !showIosRight };
}

/** The signed-in member's id; 0 before a member is known. */
export function currentMemberId(): number {
  return Registry.tryFind(MineController)?.user.id ?? 0;
}
