import { useMemo, type ReactElement } from 'react';
import QRCode from 'qrcode';
import { AppSettings } from '@/config/app_settings';
import type { InformationDetailModel } from '@/pages/information/models/information_detail_model';
import { w } from '@/platform/screen';
import { CustomHtmlWidget } from '@/pubs/custom_html_widget';
import type { QwTextStyle } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { QWText } from '@/widget/q_w_text';

/** The share image's background. */
export const SHARE_BACKGROUND = '#2F343E';

const TITLE: QwTextStyle = { fontSize: 18, color: 0xffc0c0c0 };
const DATE: QwTextStyle = { fontSize: 12, color: 0x59ffffff };
const ARTICLE: QwTextStyle = { fontSize: 16, color: 0xffc0c0c0 };
const SOURCE: QwTextStyle = { fontSize: 16, color: 0xff47b159 };
const CAPTION: QwTextStyle = { fontSize: 12, color: 0x59ffffff };

/**
 * Error correction of the share code. Level L does not survive the logo over its centre (a reader
 * gives up), so the code takes M, which does, at the smallest version that holds the address.
 */
export const QR_LEVEL = 'M';

/** The item's landing page on the app-landing host, which the share image's QR code leads to. */
export function informationShareQrText(id: number): string {
  return `https://${AppSettings.appLandingHost}/app/informationDetail.html?id=${id}`;
}

/** The QR code as one path of square modules: sharp at any pixel ratio and drawn at once. */
function QrCodeView({ text, size }: { text: string; size: number }): ReactElement {
  const { path, count } = useMemo(() => {
    // The smallest version that holds the text.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: QR_LEVEL });
    const n = modules.size;
    let d = '';
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) if (modules.get(y, x)) d += `M${x + 1} ${y + 1}h1v1h-1z`;
    // One module of padding on each side.
    return { path: d, count: n + 2 };
  }, [text]);
  return (
    <div style={{ position: 'relative', width: `${size}px`, height: `${size}px`, margin: '0 auto' }}>
      <svg
        data-testid="information.share.qr"
        data-qr-text={text}
        width={size}
        height={size}
        viewBox={`0 0 ${count} ${count}`}
        shapeRendering="crispEdges"
        style={{ display: 'block' }}
      >
        <rect width={count} height={count} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
      <AssetImage
        name="qr_share"
        width={17}
        height={17}
        style={{ position: 'absolute', left: `${(size - 17) / 2}px`, top: `${(size - 17) / 2}px` }}
      />
    </div>
  );
}

/** The tall dark card a news item is shared as: logos, title, date, the whole article and a QR code. */
export function InformationShareView({ detail }: { detail: InformationDetailModel }): ReactElement {
  return (
    <div data-testid="information.share" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          marginTop: `${w(45)}px`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <AssetImage name="information_share_left" width={w(90)} height={w(29)} fit="contain" />
        <AssetImage name="information_share_right" width={w(150)} height={w(13)} fit="contain" />
      </div>
      <QWText
        text={detail.title}
        style={TITLE}
        maxLines={2}
        overflow="ellipsis"
        css={{ marginTop: `${w(24)}px` }}
      />
      <div style={{ marginTop: `${w(6)}px`, marginBottom: `${w(33)}px`, minHeight: '1em' }}>
        <QWText text={detail.publishDate} style={DATE} />
      </div>
      <CustomHtmlWidget html={detail.content} textStyle={ARTICLE} />
      <QWText text="> 来自青梧汇APP：资讯" style={SOURCE} css={{ marginTop: `${w(37)}px` }} />
      <div style={{ marginTop: `${w(50)}px`, marginBottom: `${w(41)}px`, textAlign: 'center' }}>
        <QrCodeView text={informationShareQrText(detail.id)} size={w(74)} />
        <QWText
          text="扫描二维码，查看更多资讯"
          style={CAPTION}
          textAlign="center"
          css={{ display: 'block', marginTop: `${w(10)}px` }}
        />
      </div>
    </div>
  );
}
