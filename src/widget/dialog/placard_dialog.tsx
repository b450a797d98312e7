/*
 * Shows a finished picture over a backdrop drawn from the same blob, with a sheet below it that
 * shares the picture to WeChat, saves it to the photos or cancels. Sharing and saving are started
 * and left running while the dialog closes, so they work on the picture object they were given and
 * not on anything rendered. Each logs its action under the event id that the caller passed to
 * show. The card's image address is an object URL that lives only as long as the card shows that
 * blob.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Media } from '@/platform/media';
import { w } from '@/platform/screen';
import { Analytics } from '@/pubs/analytics';
import { WxUtils } from '@/pubs/wx_utils';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { SaveImageToPhotos, type ShareImageFile } from '@/utils/image_share_utils';
import { BlurImagePage } from '@/widget/blur_image_page';
import { showGuardedDialog } from '@/widget/dialog/guarded_dialog';
import { QWText } from '@/widget/q_w_text';

/**
 * Scaled by w before use. The safe-area inset is added to the height and, with border-box sizing,
 * taken up again as bottom padding, so the buttons keep the full scaled 148 on screens with an
 * inset.
 */
const SHEET_HEIGHT = 148;

/**
 * Hands the blob to writeTemp and shares what that returns. Both awaits sit inside the try, so a
 * failure of either ends as a warning and the promise does not reject, which is what lets the tap
 * handler drop it.
 */
async function shareToWechat(picture: ShareImageFile): Promise<void> {
  try {
    await WxUtils.shareImageWx(await Media.writeTemp(picture.blob, picture.name));
  } catch (error) {
    console.warn('分享失败', error);
  }
}

function PlacardSheet({
  eventId,
  picture,
  close,
}: {
  eventId: string;
  picture: ShareImageFile;
  close: () => void;
}): ReactElement {
  // Both actions close at once; sharing and saving report by their own toasts.
  const share = () => {
    Analytics.onAction(eventId, 'share_weixin_click');
    void shareToWechat(picture);
    close();
  };
  const save = () => {
    void SaveImageToPhotos(picture);
    Analytics.onAction(eventId, 'save_photos_click');
    close();
  };
  // Builds an icon button for the row. It is a plain function called while the sheet renders, not
  // a component, so the buttons belong to the sheet and have no state of their own.
  const entry = (icon: string, label: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <AssetImage name={icon} width={49} height={49} fit="contain" />
      <QWText text={label} style={ThemeUtils.body_12_50} />
    </button>
  );
  return (
    <div
      data-testid="placard_dialog"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <BlurImagePage file={picture.blob} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: 'env(safe-area-inset-top)',
            overflowY: 'auto',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <PictureCard picture={picture} />
        </div>
      </div>
      <div
        style={{
          height: `calc(${w(SHEET_HEIGHT)}px + env(safe-area-inset-bottom))`,
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
          background: themeColorCss('card'),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {entry('share_weixin', '分享到微信', share)}
          {entry('save_photos', '保存到相册', save)}
        </div>
        <div style={{ height: 1, background: themeColorCss('divider') }} />
        <button
          type="button"
          onClick={close}
          style={{
            height: w(47),
            border: 'none',
            background: 'transparent',
            color: argbToCss(ACTION_GREEN),
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The address is made in an effect, so it arrives one render after the frame; the image is left
 * out until then.
 */
function PictureCard({ picture }: { picture: ShareImageFile }): ReactElement {
  const url = usePictureUrl(picture.blob);
  return (
    <div
      style={{ margin: `${w(20)}px ${w(36)}px`, borderRadius: 8, overflow: 'hidden', height: 'fit-content' }}
    >
      {url && <img src={url} alt="" style={{ display: 'block', width: '100%' }} />}
    </div>
  );
}

function usePictureUrl(blob: Blob): string {
  const [url, setUrl] = useState('');
  // Creating the URL in an effect pairs each creation with a cleanup. The effect depends on the
  // identity of the blob: another Blob object with the same bytes gets a new URL.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    // Closes over the URL of its own run, so a changed blob revokes the old address and not the
    // new one. Without this the browser would keep the picture's data until the document goes
    // away.
    return () => URL.revokeObjectURL(objectUrl);
  }, [blob]);
  return url;
}

/** The share sheet of a finished placard or news card. */
export const PlacardDialog = {
  show(eventId: string, picture: ShareImageFile): void {
    showGuardedDialog((close) => <PlacardSheet eventId={eventId} picture={picture} close={close} />, {
      label: '分享',
    });
  },
};
