/*
 * Puts up a fixed-size card with a picture, a notice and an action link, and a close button under
 * the card. `show` opens it through `showGuardedDialog`, which supplies the `close` callback that
 * both ways out share. The button calls `close` directly, while the link hands it to `closeThen`
 * together with the navigation to the membership detail route.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { DialogNotice } from '@/widget/dialog/dialog_notice';
import { closeThen, showGuardedDialog } from '@/widget/dialog/guarded_dialog';

/**
 * The box is 312 units high and the card takes 266, so 46 are left for the close button. The
 * button's `auto` top margin takes up the spare space and keeps it at the bottom edge, centred by
 * the `auto` side margins.
 */
const VipCard = observer(function VipDialog({ close }: { close: () => void }): ReactElement {
  return (
    <div
      data-testid="vip-dialog"
      style={{ width: `${w(287)}px`, height: `${w(312)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <CardView height={w(266)} css={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <AssetImage
          name="vip_dialog"
          width={w(287)}
          height={w(112)}
          fit="cover"
          style={{ flex: '0 0 auto' }}
        />
        <DialogNotice
          message="该功能仅对会员开放"
          sidePadding={20}
          maxLines={2}
          actionText="了解青梧汇会员"
          onAction={closeThen(close, () => void Routes.toNamed(RouteNames.vipDetail))}
        />
      </CardView>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          margin: `auto auto 0`,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <AssetImage name="operation_dialog_close" width={w(27)} height={w(27)} fit="contain" />
      </button>
    </div>
  );
});

/** The notice that a feature is open to members only, with a link to the membership page. */
export const VipDialog = Object.assign(VipCard, {
  show(): void {
    showGuardedDialog((close) => <VipCard close={close} />);
  },
});
