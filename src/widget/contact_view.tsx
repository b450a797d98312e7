import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Clipboard } from '@/platform/clipboard';
import { Dialer } from '@/platform/dialer';
import { Overlay } from '@/platform/overlay';
import { w } from '@/platform/screen';
import { Analytics } from '@/pubs/analytics';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { LoginUtils } from '@/utils/login_utils';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/** What the service shows for a contact the member left empty: nothing to copy or dial. */
export const CONTACT_NOT_FILLED = '用户未填写该信息';
export const PHONE_ICON = 'home_phone';

export interface ContactViewProps {
  text: string;
  /** Asset name of the icon; "home_phone" makes a tap dial as well. */
  icon: string;
  eventId: string;
  eventName: string;
}

/** A tap copies the contact, and dials it when it is a phone number. */
function onContactTap({ text, icon, eventId, eventName }: ContactViewProps): void {
  if (!LoginUtils.getReadProtocol()) return;
  // Both the copy and the dialler must start inside the tap: browsers refuse them later.
  const copied = Clipboard.copyText(text).then(
    () => true,
    (error: unknown) => {
      console.warn('copy failed', error);
      return false;
    },
  );
  if (icon === PHONE_ICON) {
    Dialer.dial(text).catch((error: unknown) => console.warn(error));
  } else {
    // "已复制" only once the copy really happened.
    void copied.then((ok) => {
      if (ok) Overlay.showToast('已复制');
    });
  }
  Analytics.onAction(eventId, eventName);
}

/** One contact line (phone, QQ or WeChat): icon and text. */
export const ContactView = observer(function ContactView(props: ContactViewProps): ReactElement {
  const { text, icon } = props;
  const tappable = text !== CONTACT_NOT_FILLED;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }} data-contact={icon}>
      <AssetImage name={icon} width={w(22)} height={w(22)} fit="contain" />
      {tappable ? (
        <TapTarget onTap={() => onContactTap(props)} style={{ marginLeft: 8, minWidth: 0 }}>
          <QWText text={text} style={ThemeUtils.body_14_50} />
        </TapTarget>
      ) : (
        <span style={{ marginLeft: 8, minWidth: 0 }}>
          <QWText text={text} style={ThemeUtils.body_14_50} />
        </span>
      )}
    </div>
  );
});
