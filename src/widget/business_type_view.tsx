import type { ReactElement } from 'react';
import { w } from '@/platform/screen';
import { AssetImage } from '@/utils/image_utils';

/** The small image tag of an opportunity's kind: a service or a need. */
export function BusinessTypeView({ isService }: { isService: boolean }): ReactElement {
  return (
    <AssetImage
      name={isService ? 'service_tag' : 'need_tag'}
      width={w(45)}
      height={w(19)}
      fit="contain"
      alt={isService ? '服务' : '需求'}
    />
  );
}
