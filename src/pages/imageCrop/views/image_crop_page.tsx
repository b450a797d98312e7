/*
 * Shows the picked photo in a crop view above a cancel and a confirm button, and covers the page
 * with a progress mask during an upload. The route's argument goes to the controller, which reads
 * the photo and publishes a sample; the crop view then appears and reports scale and area back
 * through `setCrop`. Confirming hands over to the controller, which closes the page when all has
 * succeeded, while cancelling closes it directly without a result.
 */
import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Mask, ProgressCircle } from 'antd-mobile';
import {
  ImageCropController,
  MAX_ZOOM,
  UPLOADING_TEXT,
} from '@/pages/imageCrop/controllers/image_crop_controller';
import { CropView } from '@/pages/imageCrop/views/crop_view';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { Routes } from '@/routes/routes';

const actionStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: '#ffffff',
  fontSize: '15px',
  padding: '8px 16px',
  cursor: 'pointer',
};

/** "/imagecrop": the crop view of the picked image over "取消" and "确定"; its argument is the image's path. */
export const ImageCropPage = observer(function ImageCropPage(): ReactElement {
  const route = useRoute();
  // Any argument that is not a string becomes an empty path. The controller's `open` returns at
  // once for it, so no sample comes, confirm stays disabled and cancel is the way out.
  const path = typeof route.arguments === 'string' ? route.arguments : '';
  const controller = useRouteController(ImageCropController, () => new ImageCropController(path));
  // Reading both here subscribes the page to them. `busy` is not read, so the button looks the
  // same during a cut; repeated taps are turned away inside `confirm`.
  const { progress, sample } = controller;

  // The mask tests for null and not for a falsy value, because 0 is a real progress and must show.
  // A fraction of 0.256 gives 26 in `aria-valuenow` and 25.6 for the circle. Confirm is enabled as
  // soon as a sample exists, which can be before the crop view has reported an area; a tap in that
  // gap has no effect.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        height: '100%',
        padding: '40px 20px',
        background: '#000000',
      }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {sample && (
          <CropView
            src={sample.url}
            imageWidth={sample.width}
            imageHeight={sample.height}
            maxZoom={MAX_ZOOM}
            onCropChange={(scale, area) => controller.setCrop(scale, area)}
          />
        )}
      </div>
      {/* "取消" from the start: while the photo is read, or if it cannot be, the member can leave. */}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: '20px' }}>
        <button type="button" style={actionStyle} onClick={() => Routes.back()}>
          取消
        </button>
        <button
          type="button"
          style={sample ? actionStyle : { ...actionStyle, opacity: 0.4, cursor: 'default' }}
          disabled={!sample}
          onClick={() => void controller.confirm()}
        >
          确定
        </button>
      </div>
      <Mask visible={progress !== null} opacity="thin" disableBodyScroll={false}>
        <div
          role="progressbar"
          aria-valuenow={Math.round((progress ?? 0) * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '16px 20px',
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.7)',
            color: '#ffffff',
            fontSize: '14px',
          }}
        >
          <ProgressCircle
            percent={(progress ?? 0) * 100}
            style={{ '--track-width': '3px' } as CSSProperties}
          />
          <span style={{ marginTop: 8 }}>{UPLOADING_TEXT}</span>
        </div>
      </Mask>
    </div>
  );
});
