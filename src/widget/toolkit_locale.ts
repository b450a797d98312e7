import { setDefaultConfig } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';

/**
 * The toolkit's own controls (pickers, pull-to-refresh, empty states) in English; its default is
 * Chinese, so only an English system loads this. Screens keep their fixed Chinese texts.
 */
export function applyEnglishToolkitTexts(): void {
  setDefaultConfig({ locale: enUS });
}
