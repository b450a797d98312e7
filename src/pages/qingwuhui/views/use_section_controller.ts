import { useEffect, useState } from 'react';
import type { Controller } from '@/platform/controller';
import { Registry, type ControllerClass } from '@/platform/registry';

/**
 * A community section's own controller: registered under its type when the section first shows
 * (which starts it) and removed when the section goes away.
 */
export function useSectionController<T extends Controller>(type: ControllerClass<T>, create: () => T): T {
  const [controller] = useState(() => Registry.put(type, create()));
  useEffect(
    () => () => {
      if (Registry.tryFind(type) === controller) Registry.delete(type);
    },
    [type, controller],
  );
  return controller;
}
