import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';

/** The "contact_us" line drawing beside the official account, tinted with the title's colour so it shows in both modes. */
export const OfficialWechatDrawing = observer(function OfficialWechatDrawing({
  width,
  height,
}: {
  width: number;
  height: number;
}): ReactElement {
  return (
    <AssetImage
      name="contact_us"
      width={width}
      height={height}
      fit="contain"
      color={ThemeUtils.title_15.color}
    />
  );
});
