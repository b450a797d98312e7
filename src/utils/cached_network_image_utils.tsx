import { useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { AssetImage, objectFitOf, type ImageFit } from '@/utils/image_utils';

import { logNetworkImageTap } from '@/utils/network_image_tap_log';

export { setNetworkImageTapLogger } from '@/utils/network_image_tap_log';

export interface CachedNetworkImageProps {
  url?: string | null;
  width?: number;
  height?: number;
  /** A tap opens the full-screen viewer. */
  bigImageenabled?: boolean;
  /** Analytics id logged with the tap. */
  event?: string;
  fit?: ImageFit;
  /** Asset shown while loading, after a failure and for an empty address. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

function LoadedNetworkImage({
  url,
  width,
  height,
  bigImageenabled,
  event,
  fit,
  placeholder,
  className,
  style,
  alt,
}: Required<Pick<CachedNetworkImageProps, 'bigImageenabled' | 'event' | 'fit' | 'placeholder'>> &
  Omit<CachedNetworkImageProps, 'url'> & { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    // Exactly its size in a line too: no gap for the text's descenders under it.
    verticalAlign: 'top',
    overflow: 'hidden',
    ...(width !== undefined ? { width: `${width}px` } : {}),
    ...(height !== undefined ? { height: `${height}px` } : {}),
    ...style,
  };
  // Only a drawn image opens the viewer; a tap on the placeholder is left to what holds the image.
  const onTap =
    bigImageenabled && loaded && !failed
      ? (e: MouseEvent) => {
          e.stopPropagation();
          logNetworkImageTap(event, { envent_name: 'user_icon' });
          void Routes.toNamed(RouteNames.imageSlide, url);
        }
      : undefined;
  return (
    <span
      className={className}
      style={box}
      onClick={onTap}
      data-network-image=""
      role={onTap ? 'button' : undefined}
      // A button needs a name even while the placeholder stands in for the image.
      aria-label={onTap && alt ? alt : undefined}
    >
      {!failed && (
        <img
          src={url}
          alt={alt ?? ''}
          draggable={false}
          loading="lazy"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: objectFitOf(fit),
            // Opacity, not visibility: a hidden tab or covered page hides its images through an ancestor.
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
      {(!loaded || failed) && (
        <AssetImage
          name={placeholder}
          fit="fill"
          width={width}
          height={height}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
    </span>
  );
}

/**
 * An image from the network, cached by the browser's HTTP cache, with a placeholder while it loads and
 * after a failure. Without an address the placeholder shows alone and taps do nothing.
 */
export function CachedNetworkImage({
  url,
  bigImageenabled = true,
  event = '',
  fit = 'cover',
  placeholder = 'user_icon',
  ...rest
}: CachedNetworkImageProps): ReactElement {
  if (!url) {
    return (
      <AssetImage
        name={placeholder}
        fit="fill"
        width={rest.width}
        height={rest.height}
        className={rest.className}
        style={rest.style}
      />
    );
  }
  // A new address starts loading afresh.
  return (
    <LoadedNetworkImage
      key={url}
      url={url}
      bigImageenabled={bigImageenabled}
      event={event}
      fit={fit}
      placeholder={placeholder}
      {...rest}
    />
  );
}

/** Network image in the call form the screens use: url, height, width, then the options. */
export function CachedNetworkImageUtils(
  url: string | null | undefined,
  height?: number,
  width?: number,
  options: Omit<CachedNetworkImageProps, 'url' | 'width' | 'height'> = {},
): ReactElement {
  return <CachedNetworkImage url={url} height={height} width={width} {...options} />;
}
