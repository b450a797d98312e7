import type { ReactElement } from 'react';
import { themeColorCss } from '@/theme/theme_utils';

/** The page of every name that is not a route: empty. */
export function UnknownRoutePage(): ReactElement {
  return (
    <div
      data-testid="unknown-route"
      style={{ width: '100%', height: '100%', background: themeColorCss('scaffold') }}
    />
  );
}
