/*
 * Lists text rows in a sliding panel and reports the one tapped. `useDropDownPanel` owns the slide
 * and the guard against further taps; a row's tap goes through `panel.choose`, which runs the
 * selection and then starts closing. `onDismiss` follows once the slide time is over, and a tap on
 * the mask takes the same way out without a selection.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { DropDownPanel, useDropDownPanel } from '@/widget/drop_down_panel';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

export interface DropDownMenuProps {
  /**
   * Each text is also its row's React key, so the texts must differ from one another.
   */
  items: readonly string[];
  /**
   * Read only as the starting state: a later change does not move the mark while the menu is
   * mounted. An index outside the list, such as -1, marks no row.
   */
  selectedIndex: number;
  /** Runs at once, before the panel slides up. */
  onSelected: (index: number) => void;
  /** Runs when the panel has slid up: the page removes the menu. */
  onDismiss: () => void;
}

/**
 * A function, so that `sp` is evaluated while a row renders and not when the module loads.
 */
const chosenCss = () => ({ color: '#47B159', fontSize: `${sp(13)}px` });

/** A one-column drop-down of which exactly one row is chosen. */
export const DropDownMenu = observer(function DropDownMenu({
  items,
  selectedIndex,
  onSelected,
  onDismiss,
}: DropDownMenuProps): ReactElement {
  // A local copy, so the tapped row is marked during the closing slide without waiting for the
  // parent to pass a new index.
  const [chosen, setChosen] = useState(selectedIndex);
  const panel = useDropDownPanel(onDismiss);
  return (
    <DropDownPanel
      open={panel.open}
      maskShown={panel.maskShown}
      onMaskTap={panel.close}
      testId="dropdown.menu"
    >
      <div style={{ flex: 1, paddingTop: `${w(12)}px`, overflowY: 'auto' }}>
        {items.map((item, i) => (
          <TapTarget
            key={item}
            as="div"
            testId={`dropdown.menu.${i}`}
            onTap={() =>
              panel.choose(() => {
                setChosen(i);
                onSelected(i);
              })
            }
            style={{ height: `${w(52)}px`, display: 'flex', alignItems: 'center', paddingLeft: `${w(24)}px` }}
          >
            <span aria-current={i === chosen ? 'true' : undefined} style={{ display: 'contents' }}>
              <QWText text={item} style={ThemeUtils.body_12} css={i === chosen ? chosenCss() : undefined} />
            </span>
          </TapTarget>
        ))}
      </div>
    </DropDownPanel>
  );
});
