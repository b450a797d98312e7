/*
 * Checks the markup that sanitizeHtml returns, string against string, and then the rendered
 * widget. The tables cover what is removed, what is kept in reduced form and how alignment classes
 * turn into inline styles.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomHtmlWidget, sanitizeHtml } from '@/pubs/custom_html_widget';

describe('sanitizeHtml', () => {
  // Each row holds a label, the input and the exact output. An image with a refused source stays
  // as an element without src and still gets its maximum width, which is added after sanitizing.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an onerror handler',
      '<img src="https://img.example/x.png" onerror="alert(1)">',
      '<img src="https://img.example/x.png" style="max-width: 100%;">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a style', '<p style="position:fixed;top:0">x</p>', '<p>x</p>'],
    [
      'an image of another scheme',
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA">',
      '<img style="max-width: 100%;"><img style="max-width: 100%;">',
    ],
    ['a frame and a form', '<iframe src="https://evil.example"></iframe><form><input></form>', ''],
    [
      'foreign classes',
      '<p class="evil ql-align-right x">x</p>',
      '<p class="ql-align-right" style="text-align: right;">x</p>',
    ],
    ['an svg', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', ''],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  // With both classes present, center wins because it is tested first. "ql-align-justify" passes
  // the class filter but sets no inline alignment, hence the empty string.
  it.each([
    ['ql-align-right', 'right'],
    ['ql-align-center', 'center'],
    ['ql-align-center ql-align-right', 'center'],
    ['ql-align-justify', ''],
  ])('a paragraph of the classes %s is aligned %j', (classes, align) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(`<p class="${classes}">x</p>`);
    expect(holder.querySelector('p')!.style.textAlign).toBe(align);
  });
});

describe('CustomHtmlWidget', () => {
  it('renders the text with inert links', async () => {
    render(<CustomHtmlWidget html='<p>看<a href="https://evil.example/">这里</a></p>' />);
    const link = screen.getByText('这里');
    expect(link).not.toHaveAttribute('href');
    // The href is already gone; the click also goes through the widget's capture handler, which
    // cancels the default action for links and images.
    await userEvent.click(link);
    expect(location.href).not.toContain('evil');
  });
});
