import type { ReactElement } from 'react';
import { w } from '@/platform/screen';

const GREEN = '#47B159';

/** The pale green chip that names an opportunity's label. */
export function BusinessTag({
  text,
  fontSize,
  horizontal,
  vertical,
  ellipsis = false,
}: {
  text: string;
  fontSize: number;
  horizontal: number;
  vertical: number;
  /** Narrows to the room it is given and ends the text with an ellipsis. */
  ellipsis?: boolean;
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
        ...(ellipsis ? { minWidth: 0, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
      }}
    >
      {text}
    </span>
  );
}
