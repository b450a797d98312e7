import { useMemo, useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import DOMPurify from 'dompurify';
import { ThemeUtils, textStyleCss, type QwTextStyle } from '@/theme/theme_utils';

/** Text blocks, marks, lists, links and images: what the service's rich-text editor writes. */
const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'sub',
  'sup',
  'ol',
  'ul',
  'li',
  'a',
  'img',
];
const ALLOWED_ATTR = ['class', 'src', 'alt'];
const ALIGN_CLASS = /^ql-align-[a-z]+$/;

function isWebSource(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

let hooked = false;

/** Keeps only the editor's alignment classes and http(s) images. */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'class') {
      const kept = data.attrValue.split(/\s+/).filter((name) => ALIGN_CLASS.test(name));
      if (kept.length === 0) data.keepAttr = false;
      else data.attrValue = kept.join(' ');
    } else if (data.attrName === 'src') {
      data.keepAttr = node.nodeName === 'IMG' && isWebSource(data.attrValue);
    }
  });
}

/**
 * The server's HTML as safe markup: the allow-list above, no style, no handlers, links without an
 * address and images that do nothing on a tap; the two alignment classes become the text alignment.
 */
export function sanitizeHtml(html: string): string {
  installHooks();
  const fragment: DocumentFragment | null = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const element of fragment.querySelectorAll<HTMLElement>('*')) {
    if (element.classList.contains('ql-align-center')) element.style.textAlign = 'center';
    else if (element.classList.contains('ql-align-right')) element.style.textAlign = 'right';
    if (element.tagName === 'IMG') element.style.maxWidth = '100%';
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

export interface CustomHtmlWidgetProps {
  html: string;
  textStyle?: QwTextStyle;
}

/** A piece of the service's rich text in the app's text style. */
export const CustomHtmlWidget = observer(function CustomHtmlWidget({
  html,
  textStyle,
}: CustomHtmlWidgetProps): ReactElement {
  // Without a style the view keeps the one it took first.
  const firstStyle = useRef<QwTextStyle | null>(null);
  firstStyle.current ??= textStyle ?? ThemeUtils.body_14;
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const style = textStyle ?? firstStyle.current;
  return (
    <div
      data-testid="custom_html"
      style={{ ...textStyleCss(style), display: 'flex', flexDirection: 'column', wordBreak: 'break-word' }}
      onClickCapture={(event) => {
        // Links and images stay inert.
        if ((event.target as HTMLElement).closest('a, img')) event.preventDefault();
      }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
});
