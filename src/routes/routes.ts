import { Registry, type ControllerClass } from '@/platform/registry';
import type { Controller } from '@/platform/controller';

/**
 * Navigation by route name. Stand-in until the stack navigator lands: the signatures are final.
 */
export const Routes = {
  toNamed<T = unknown>(_name: string, _arguments?: unknown): Promise<T | undefined> {
    return Promise.resolve(undefined);
  },
  offAllNamed(_name: string, _arguments?: unknown): void {},
  back(_result?: unknown): void {},
  delete<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return Registry.delete(type, tag);
  },
};
