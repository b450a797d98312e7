import { registerAssetImages } from '@/utils/asset_image';

// The bar's own pictures, with the frame's chunk (the search bar registers its own): the map of every
// picture comes with the tabs' pages.
registerAssetImages(
  import.meta.glob<string>('/src/assets/images/bottom_bar_*.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);
