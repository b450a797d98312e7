/*
 * Draws the button row at the foot of a dialog card and holds the text style for link-like labels.
 * Buttons appear in the order of the array and share the width equally. A tap only calls the
 * action's own handler, so closing the dialog is left to whoever supplies it.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { w } from '@/platform/screen';
import { ACTION_GREEN } from '@/theme/colours';
import type { QwTextStyle } from '@/theme/theme_utils';
import { themeColorCss, DIVIDER_THICKNESS_CSS } from '@/theme/theme_utils';

/** The label style of a dialog's link: the action green at 15 sp. */
export const DIALOG_LINK_STYLE: QwTextStyle = { fontSize: 15, color: ACTION_GREEN, height: 1.2 };

export interface DialogAction {
  /**
   * Rendered as given, so the caller brings the text style along with the text.
   */
  label: ReactNode;
  onTap: () => void;
  testId?: string;
}

/**
 * Design pixels, scaled by w() when the row is drawn.
 */
const ROW_HEIGHT = 48;

/** The bottom of a dialog card: a divider and one or two tap areas 48 high across the card. */
export function DialogActionRow({ actions }: { actions: readonly DialogAction[] }): ReactElement {
  // A vertical line is drawn before every action but the first: two actions get one line, a single
  // action none.
  return (
    <div style={{ flex: '0 0 auto' }}>
      <hr className="qw-divider" />
      <div style={{ display: 'flex', flexDirection: 'row', height: `${w(ROW_HEIGHT)}px` }}>
        {actions.map((action, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <div
                aria-hidden
                style={{
                  width: DIVIDER_THICKNESS_CSS,
                  background: themeColorCss('divider'),
                }}
              />
            )}
            <button
              type="button"
              onClick={action.onTap}
              data-testid={action.testId}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: 'none',
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {action.label}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
