/*
 * Opens a bottom sheet with a camera row, a gallery row and a cancel row. `showImageSourceSheet`
 * passes the caller's two callbacks to the sheet, and `DialogHost` supplies `close`, which only
 * the cancel row uses. Picking a source just starts its callback, so the sheet does not close
 * itself after a pick. The caller gets the `DialogHandle` of the open sheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CameraOutline, PictureOutline } from 'antd-mobile-icons';
import { DialogHost, DialogKind, type DialogHandle } from '@/platform/navigator/dialog_host';
import { sp, w } from '@/platform/screen';
import { textStyleCss, ThemeUtils, themeColorCss } from '@/theme/theme_utils';

/**
 * The sheet drops the promises these return, so a callback has to deal with its own failures; a
 * rejection is not caught here.
 */
export interface ImageSourceSheetOptions {
  /** Each runs while the sheet stays open. */
  onCamera: () => Promise<void>;
  onGallery: () => Promise<void>;
}

/**
 * `font` is a shorthand that resets font properties set before it, so a row spreads this object
 * first and its text style after it.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  font: 'inherit',
};

/**
 * The icon decides the layout: a row with one starts at the left, a row without one, such as "取消",
 * has its label centred.
 */
function SheetRow({ icon, label, onTap }: { icon?: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...rowStyle,
        justifyContent: icon ? 'flex-start' : 'center',
        padding: `${w(15)}px ${w(20)}px`,
        ...textStyleCss(ThemeUtils.body_16),
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

function ImageSourceSheet({ close, onCamera, onGallery }: ImageSourceSheetOptions & { close: () => void }) {
  // Not awaited: the browser's file dialog has to open within this tap.
  const run = (task: () => Promise<void>) => void task();
  // The colour comes from the `body_16` theme entry, matching the text style the row labels use.
  const iconStyle: CSSProperties = { fontSize: sp(22), color: themeColorCss('body_16') };
  return (
    <div
      data-testid="image-source-sheet"
      style={{
        background: themeColorCss('card'),
        borderRadius: `${w(10)}px ${w(10)}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <SheetRow icon={<CameraOutline style={iconStyle} />} label="相机拍照" onTap={() => run(onCamera)} />
      <SheetRow icon={<PictureOutline style={iconStyle} />} label="相册选择" onTap={() => run(onGallery)} />
      <div style={{ height: 1, background: themeColorCss('divider') }} />
      <SheetRow label="取消" onTap={close} />
    </div>
  );
}

/** The camera-or-gallery bottom sheet; a tap on the dimmed background leaves it open. */
export function showImageSourceSheet(options: ImageSourceSheetOptions): DialogHandle {
  return DialogHost.open((close) => <ImageSourceSheet close={close} {...options} />, {
    kind: DialogKind.sheet,
    dismissible: false,
    label: '选择图片',
  });
}
