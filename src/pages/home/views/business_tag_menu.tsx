/*
 * Shows a drop-down with two groups of label chips and a confirm button that carries a live match
 * count. A tap first changes isSelected on the chip objects, then hands the whole group to a
 * shared controller, whose confirmText comes back onto the button. Confirm asks the controller for
 * the chosen names and passes them to the caller before closing; reset clears both groups and the
 * controller but leaves the menu open. The selection lives on the caller's label objects, not in
 * component state.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { BusinessLableController } from '@/pages/home/controllers/business_lable_controller';
import type { LabelModel } from '@/pages/globalConfig/models/label_model';
import type { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { Registry } from '@/platform/registry';
import { h, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { QWText } from '@/widget/q_w_text';

/**
 * Shared by the mask's fade and the panel's height change, so both end together.
 */
const ANIMATION_MS = 200;
const MASK_ALPHA = 127 / 255;
const GREEN = '#47B159';
/**
 * Compared with chip.name, so the label lists must use exactly this text for their catch-all chip.
 */
const ALL = '全部';

type Chip = ParentLabelModel | LabelModel;

/**
 * The arrays are readonly but their chips are not: taps and reset write isSelected on the caller's
 * objects, so a choice outlasts a menu closed by its mask.
 */
export interface BusinessTagMenuProps {
  parentLabels: readonly ParentLabelModel[];
  labels: readonly LabelModel[];
  onConfirm: (parentNames: string[], childNames: string[]) => void;
  onDismiss: () => void;
}

/** The one count controller, made by the first opening and found by every later one. */
function lableController(): BusinessLableController {
  // A controller created here stays in the registry after the menu unmounts, so its state carries
  // over to the next opening.
  return (
    Registry.tryFind(BusinessLableController) ??
    Registry.put(BusinessLableController, new BusinessLableController())
  );
}

/** A tap on a chip of one group: "全部" and the other chips exclude each other. */
export function tapChip(group: readonly Chip[], chip: Chip): void {
  // One action for all the writes, so observers never render a half-changed group.
  runInAction(() => {
    if (chip.name !== ALL) {
      // Relies on "全部" being at index 0. The guard covers an empty group.
      if (group[0]) group[0].isSelected = false;
    } else if (!chip.isSelected) {
      // Runs only when "全部" is about to be selected; a second tap on it skips this and is simply
      // deselected below.
      for (const c of group) c.isSelected = false;
    }
    // Comes last, after any clearing. With "科技" selected, a tap on "全部" sets every chip to false,
    // then this turns "全部" alone to true.
    chip.isSelected = !chip.isSelected;
  });
}

/**
 * An observer of its own, so a change of isSelected is tracked by the chip that shows it. The pale
 * background is GREEN at 10% opacity: 0x47, 0xB1, 0x59 are 71, 177, 89.
 */
const ChipView = observer(function ChipView({ chip, onTap }: { chip: Chip; onTap: () => void }) {
  const selected = chip.isSelected;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        border: 'none',
        cursor: 'pointer',
        padding: `${w(3)}px ${w(10)}px`,
        borderRadius: `${w(5)}px`,
        background: selected ? GREEN : 'rgba(71, 177, 89, 0.1)',
        color: selected ? '#ffffff' : GREEN,
        fontSize: '12px',
      }}
    >
      {chip.name}
    </button>
  );
});

const chipRow = { display: 'flex', flexWrap: 'wrap' as const, gap: `${w(18)}px`, margin: `${w(12)}px 0` };

/** The drop-down label filter with a live count of the matches on its confirm button. */
export const BusinessTagMenu = observer(function BusinessTagMenu({
  parentLabels,
  labels,
  onConfirm,
  onDismiss,
}: BusinessTagMenuProps): ReactElement {
  // The function is passed, not called, so React runs it for the initial state and not on every
  // render.
  const [controller] = useState(lableController);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The menu first renders with height 0 and a clear mask, then opens on the next frame.
    // Starting open would leave the CSS transitions no earlier value to animate from. The cleanup
    // cancels the frame if the menu unmounts first.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const dark = ThemeUtils.isDarkModel;
  const panelHeight = h(390);
  const confirm = () => {
    const names = controller.confirm(parentLabels, labels);
    // No names means the controller refuses for now, as it does while a count is waiting or
    // running; the menu then stays open and the caller hears nothing.
    if (!names) return;
    onConfirm(names[0], names[1]);
    onDismiss();
  };
  const reset = () => {
    runInAction(() => {
      // Clears "全部" as well, so nothing is selected afterwards; confirming in that state yields
      // "全部" for both groups.
      for (const c of [...parentLabels, ...labels]) c.isSelected = false;
    });
    // Also drops a count that is still running, so its late reply cannot change the button.
    controller.selectReset();
  };
  const pill = {
    width: `${w(166)}px`,
    height: '39px',
    borderRadius: '19.5px',
    border: 'none',
    fontSize: '15px',
    cursor: 'pointer',
  };
  // The mask and the panel are siblings, so a click inside the panel does not bubble to the mask
  // and close the menu. Both are positioned and the panel comes later, so it is painted above the
  // mask.
  return (
    <div data-testid="feed.menu" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div
        data-testid="feed.menu.mask"
        onClick={onDismiss}
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000000',
          opacity: open ? MASK_ALPHA : 0,
          transition: `opacity ${ANIMATION_MS}ms linear`,
        }}
      />
      <div
        role="dialog"
        aria-label="标签筛选"
        style={{
          position: 'relative',
          height: `${open ? panelHeight : 0}px`,
          transition: `height ${ANIMATION_MS}ms linear`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          background: dark ? '#202020' : '#ffffff',
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto', padding: `${w(12)}px ${w(16)}px` }}>
          <QWText text="主标签" style={ThemeUtils.subTitle_14} />
          <div style={chipRow}>
            {parentLabels.map((chip) => (
              <ChipView
                key={`p.${chip.id}.${chip.name}`}
                chip={chip}
                onTap={() => {
                  // Must come before the controller call, which receives the group and needs the
                  // new selection in it.
                  tapChip(parentLabels, chip);
                  controller.parentLabelNameChange(parentLabels);
                }}
              />
            ))}
          </div>
          <QWText text="细分标签" style={ThemeUtils.subTitle_14} />
          <div style={chipRow}>
            {labels.map((chip) => (
              <ChipView
                key={`c.${chip.id}.${chip.name}`}
                chip={chip}
                onTap={() => {
                  // Same order as for the parent chips, but reported through the child group's own
                  // method.
                  tapChip(labels, chip);
                  controller.labelNameChange(labels);
                }}
              />
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${w(10)}px 0` }}>
          <button type="button" onClick={reset} style={{ ...pill, background: '#EDEDED', color: '#1A2529' }}>
            重置
          </button>
          <button type="button" onClick={confirm} style={{ ...pill, background: GREEN, color: '#ffffff' }}>
            {controller.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
});
