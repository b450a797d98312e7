import { registerAssetImages } from '@/utils/asset_image';

// The frame's own pictures, the bar's and the search bar's, with its chunk: the map of every picture
// comes with the tabs' pages.
registerAssetImages(
  import.meta.glob<string>('/src/assets/images/{bottom_bar_*,home_search}.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);
