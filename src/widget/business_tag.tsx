import type { ReactElement } from 'react';
import { w } from '@/platform/screen';

const GREEN = '#47B159';

/** The pale green chip that names an opportunity's label. */
export function BusinessTag({
  text,
  fontSize,
  horizontal,
  vertical,
}: {
  text: string;
  fontSize: number;
  horizontal: number;
  vertical: number;
}): ReactElement {
  return (
    <span
      className="business-tag"
      style={{
        display: 'inline-block',
        color: GREEN,
        fontWeight: 500,
        fontSize: w(fontSize),
        lineHeight: `${w(fontSize)}px`,
        padding: `${w(vertical)}px ${w(horizontal)}px`,
        background: 'rgba(71, 177, 89, 0.1)',
        borderRadius: w(5),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
