/*
 * Presents the user agreement and the privacy policy in one card and reports the member's choice
 * through onResult. The selected index decides which panel is visible, while a separate list of
 * opened indexes decides which pages exist at all. The card neither stores the choice nor closes
 * itself; both are left to whoever passes onResult.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { h, sp, w } from '@/platform/screen';
import { ProtocolUrls } from '@/pages/login/models/protocol_urls';
import { ProtocolDialogPage } from '@/pages/login/views/privacy_protocol_page';

/**
 * The order has to match the urls array in the dialog: index 0 is the user agreement, index 1 the
 * privacy policy. Changing one alone would put a page under the wrong title.
 */
export const PROTOCOL_TAB_TITLES = ['用户服务协议', '用户隐私协议'] as const;

const AMBER = '#F7B500';
const GREEN = '#47B159';

/**
 * The callback runs on a tap on one of the two buttons; changing tabs does not call it.
 */
export interface CustomProtocolWidgetDialogProps {
  /** True accepted, false refused. */
  onResult: (accepted: boolean) => void;
}

/**
 * "flex: 1" gives both answers the same width, with the thin divider between them; only the colour
 * differs.
 */
const actionStyle = (colour: string): CSSProperties => ({
  flex: 1,
  height: `${h(48)}px`,
  border: 'none',
  background: 'transparent',
  color: colour,
  fontSize: `${sp(16)}px`,
  cursor: 'pointer',
});

/** The first consent dialog: the two agreements under tabs that change only by a tap on a title. */
export function CustomProtocolWidgetDialog({ onResult }: CustomProtocolWidgetDialogProps): ReactElement {
  // Starts at 0, the same index that opened starts with, so the first panel is never empty.
  const [currentIndex, setCurrentIndex] = useState(0);
  // A tab's page is built when first chosen, then kept: an embedded page costs the dialog's first frame.
  const [opened, setOpened] = useState<readonly number[]>([0]);
  // Panels and titles are paired by position, and the url is also the panel's key, so the two
  // addresses must differ.
  const urls = [ProtocolUrls.userAgreement, ProtocolUrls.privacyPolicy];
  return (
    <div
      data-testid="protocol.dialog"
      style={{
        width: `${w(315)}px`,
        height: `${h(480)}px`,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <div
        role="tablist"
        style={{ display: 'flex', justifyContent: 'center', gap: `${w(16)}px`, paddingTop: 12 }}
      >
        {PROTOCOL_TAB_TITLES.map((title, index) => {
          // Drives the size, colour and underline as well as aria-selected, so what is seen and
          // what a screen reader hears agree.
          const selected = index === currentIndex;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                setCurrentIndex(index);
                // Adds an index once: choosing tab 1 turns [0] into [0, 1], and choosing it again
                // returns the same array. Nothing is ever removed, so going back to a tab does not
                // load its page again.
                setOpened((was) => (was.includes(index) ? was : [...was, index]));
              }}
              style={{
                border: 'none',
                background: 'transparent',
                padding: '4px 0',
                fontWeight: 700,
                fontSize: `${sp(selected ? 24 : 22)}px`,
                color: selected ? '#000000' : '#888888',
                borderBottom: `3px solid ${selected ? AMBER : 'transparent'}`,
                cursor: 'pointer',
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
      {/* A page once shown stays loaded; only the selected one shows. */}
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {urls.map((url, index) => (
          <div
            key={url}
            role="tabpanel"
            hidden={index !== currentIndex}
            style={{ position: 'absolute', inset: 0, display: index === currentIndex ? 'block' : 'none' }}
          >
            {opened.includes(index) && <ProtocolDialogPage url={url} title={PROTOCOL_TAB_TITLES[index]!} />}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', borderTop: '1px solid #EEEEEE' }}>
        <button type="button" style={actionStyle(AMBER)} onClick={() => onResult(false)}>
          拒 绝
        </button>
        <span style={{ width: 1, height: `${h(24)}px`, background: '#EEEEEE' }} />
        <button type="button" style={actionStyle(GREEN)} onClick={() => onResult(true)}>
          同 意
        </button>
      </div>
    </div>
  );
}
