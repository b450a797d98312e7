import { registerAssetImages } from '@/utils/asset_image';

// Every image of the app, for the pages: loaded with their chunks, never with the entry.
registerAssetImages(
  import.meta.glob<string>('/src/assets/images/*.{svg,png,jpg,jpeg,gif,webp}', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

export {
  AssetImage,
  assetImageUrl,
  ImageUtils,
  objectFitOf,
  type AssetImageProps,
  type ImageFit,
  warmUpAssetImages,
} from '@/utils/asset_image';
