import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, type Argb } from '@/theme/colours';

/** How an image fills its box, as the design names it. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function objectFitOf(fit: ImageFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

const byFileName = new Map<string, string>();

/**
 * Adds images to those found by name; takes what an eager `import.meta.glob` of `?url` gives. Pages import
 * `@/utils/image_utils`, which brings the whole set; the views of the first screens (the entry's, the
 * sign-in page, the home frame's bar and search bar) import this module and each registers the few it
 * draws, so the set stays out of both starts.
 */
export function registerAssetImages(urls: Record<string, string>): void {
  for (const [path, url] of Object.entries(urls))
    byFileName.set(path.substring(path.lastIndexOf('/') + 1), url);
}

/** The address of an asset image; our artwork is drawn as SVG, so a name asked for in another format falls back to it. */
export function assetImageUrl(name: string, format = 'png'): string | null {
  return byFileName.get(`${name}.${format}`) ?? byFileName.get(`${name}.svg`) ?? null;
}

/** Held, so that the pictures warmed up stay decoded in the image cache until a screen draws them. */
const warmed: HTMLImageElement[] = [];

/**
 * Fetches and parses named pictures ahead of the screen that draws them, while the splash waits: each
 * SVG is a small document of its own, and parsing a few of them cost the first frame of the screen.
 */
export function warmUpAssetImages(names: readonly string[], options: { tinted?: boolean } = {}): void {
  for (const name of names) {
    const url = assetImageUrl(name, 'svg');
    if (!url) continue;
    const image = new Image();
    // A tinted picture is a CSS mask, which the browser fetches in CORS mode: warmed without it, it
    // would be fetched a second time.
    if (options.tinted) image.crossOrigin = 'anonymous';
    image.src = url;
    warmed.push(image);
  }
}

export interface AssetImageProps {
  name: string;
  format?: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** Tints the image; only with both width and height. */
  color?: Argb;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** An image of the app's own assets. Width, height and tint apply only when both sizes are given. */
export function AssetImage({
  name,
  format = 'png',
  fit = 'fill',
  width,
  height,
  color,
  className,
  style,
  alt = '',
}: AssetImageProps): ReactElement {
  const url = assetImageUrl(name, format);
  const sized = width !== undefined && height !== undefined;
  const box: CSSProperties = sized ? { width: `${width}px`, height: `${height}px` } : {};
  if (!url) {
    return (
      <span className={className} data-asset={name} style={{ display: 'inline-block', ...box, ...style }} />
    );
  }
  if (sized && color !== undefined) {
    // A tint paints the colour through the image's shape.
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : objectFitOf(fit) === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        // Without a text it is decoration, as an <img> with an empty alt is.
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        className={className}
        data-asset={name}
        style={{
          display: 'inline-block',
          ...box,
          backgroundColor: argbToCss(color),
          WebkitMask: mask,
          mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      className={className}
      data-asset={name}
      style={{ display: 'block', objectFit: objectFitOf(fit), ...box, ...style }}
    />
  );
}

/** Asset image by name, in the call form the screens use. */
export function ImageUtils(name: string, options: Omit<AssetImageProps, 'name'> = {}): ReactElement {
  return <AssetImage name={name} {...options} />;
}
