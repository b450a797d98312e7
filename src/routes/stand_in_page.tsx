import type { ReactElement } from 'react';
import { PlatformScaffold } from '@/widget/platform_scaffold';

/** The frame of routes whose pages are still to come: the title and a back action. */
export function StandInPage({ title }: { title: string }): ReactElement {
  return <PlatformScaffold lable={title} showBack />;
}
