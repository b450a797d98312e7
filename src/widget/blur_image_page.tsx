import { useEffect, useState, type ReactElement } from 'react';
import { themeColorCss } from '@/theme/theme_utils';

/** An object URL for a file, released when the file changes or the page goes. */
function useFileUrl(file: Blob | string): string {
  const [url, setUrl] = useState(() => (typeof file === 'string' ? file : ''));
  useEffect(() => {
    if (typeof file === 'string') {
      setUrl(file);
      return undefined;
    }
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url;
}

/**
 * A picture under a frosted blur: the backdrop of the placard dialog. `file` is an image on the device,
 * as a file or blob or as an address the web view can load (a converted file path or object URL).
 */
export function BlurImagePage({ file }: { file: Blob | string }): ReactElement {
  const url = useFileUrl(file);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        // A page of its own: a picture shorter than the area leaves the page's ground, not what lies below.
        background: themeColorCss('scaffold'),
      }}
      data-blur-image-page=""
    >
      {/* The owner gives the area (the screen less the sheet's 148 w): the picture fills all of it. */}
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {url && (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: 'auto', flex: 'none' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(15px)',
            WebkitBackdropFilter: 'blur(15px)',
            backgroundColor: 'rgba(255, 255, 255, 0.1)',
          }}
        />
      </div>
    </div>
  );
}
