import { act } from '@testing-library/react';
import { AccountFake } from '@mock/account';
import { bodyOf, operation } from '@mock/envelope';
import { MineFake } from '@mock/mine';
import { server } from '@mock/node';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';

/** The demo members of the member-centre tests. */
export const Demo = { zhang: 10001, li: 10002, wang: 10003, chen: 10004, liu: 10005 } as const;

/** Signs a demo member in to the fake service and the member controller; the fakes start seeded. */
export async function signInAs(id: number): Promise<MineController> {
  netConfig();
  MineFake.reset();
  AccountFake.reset();
  const demo = DEMO_MEMBERS.find((m) => m.user.id === id)!;
  await KvStore.setString('accessToken', demo.token);
  const mine = Registry.put(MineController, new MineController());
  act(() => mine.setUser(User.fromJson({ ...demo.user })));
  return mine;
}

/** Lets the operation answer as the fake does and keeps every body it received. */
export function watch(name: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    operation(name, async ({ request }) => {
      bodies.push(await bodyOf(request.clone()));
      return undefined;
    }),
  );
  return bodies;
}
