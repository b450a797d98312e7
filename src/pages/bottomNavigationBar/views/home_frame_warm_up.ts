import { TAB_DESCRIPTIONS } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_state';
import { warmUpFonts } from '@/platform/font_warm_up';
import '@/pages/bottomNavigationBar/views/home_frame_images';
import { warmUpAssetImages } from '@/utils/asset_image';

/** The artwork of the frame's first paint: the bar as it opens on the yellow pages. */
const FIRST_PAINT_ARTWORK = [
  ...TAB_DESCRIPTIONS.map((item, i) => (i === 0 ? item.selectedIcon : item.icon)),
  'bottom_bar_qingwuhui',
];

/** Tinted, so drawn as masks: the search bar's magnifier. */
const FIRST_PAINT_TINTED = ['home_search'];

/** The sizes and weights of the frame's first texts: bar labels, search hint, tab title. */
const FIRST_PAINT_FONTS = ['400 12px', '400 14px', '500 17px'];

/**
 * While the splash waits: the frame's artwork is fetched and parsed, and the system's CJK font is
 * looked up and opened, so the frame's first layout and paint do neither. The splash itself draws no
 * text, so without this the frame's first line of Chinese pays for the font.
 */
export function warmUpHomeFrame(): void {
  warmUpAssetImages(FIRST_PAINT_ARTWORK);
  warmUpAssetImages(FIRST_PAINT_TINTED, { tinted: true });
  warmUpFonts(
    TAB_DESCRIPTIONS.map((item) => item.title).join('') + '输入姓名、公司、业务领域检索',
    FIRST_PAINT_FONTS,
  );
}
