import { useEffect, useState, type ReactElement } from 'react';
import { afterNextPaint } from '@/platform/after_paint';

export interface ProtocolDialogPageProps {
  url: string;
  title: string;
}

/**
 * One agreement page inside the consent dialog, on a white ground. Scripts run; the page may not
 * navigate the app, open pop-ups or reach our storage (an opaque origin).
 */
export function ProtocolDialogPage({ url, title }: ProtocolDialogPageProps): ReactElement {
  // The embedded page is made once the card has painted: made in a frame callback it would still
  // hold that frame up, and its text comes from the network after the frame anyway.
  const [embedded, setEmbedded] = useState(false);
  useEffect(() => afterNextPaint(() => setEmbedded(true)), []);
  return (
    <div style={{ width: '100%', height: '100%', background: '#ffffff' }}>
      {embedded && (
        <iframe
          src={url}
          title={title}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          allow="autoplay 'none'"
          style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
        />
      )}
    </div>
  );
}
