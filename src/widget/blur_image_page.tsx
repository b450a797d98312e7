import { useEffect, useState, type ReactElement } from 'react';
import { w } from '@/platform/screen';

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
      }}
      data-blur-image-page=""
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: `calc(100% - ${w(148)}px)`,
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
