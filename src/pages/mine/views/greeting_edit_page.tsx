/*
 * Draws the greetings of one type and passes taps, swipes and dialog results to a
 * GreetingEditController, which holds the rows and the error text. The page and its greeting rows
 * are observers, so they redraw when what they read there changes. No greeting is kept in
 * component state: the dialog hands back a text, the controller acts on it, and the result shows
 * through the controller's rows.
 */
import { type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { GreetingEditController } from '@/pages/mine/controllers/greeting_edit_controller';
import { GREETING_SELECTED, type GreetingModel, type GreetingType } from '@/pages/mine/models/greeting_model';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { w } from '@/platform/screen';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { GreetingDialog } from '@/widget/dialog/greeting_dialog';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { QWText } from '@/widget/q_w_text';
import { SwipeActionIcon, SwipeActionLabel } from '@/widget/swipe_action_label';
import { DANGER, SwipeRow } from '@/widget/swipe_row';

const GREEN = '#47B159';

function AddRow({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <div style={{ padding: `${w(10)}px ${w(16)}px` }}>
      <button
        type="button"
        onClick={onTap}
        data-testid="greeting.add"
        style={{
          width: '100%',
          height: 39,
          borderRadius: 6,
          border: '0.5px solid #cccccc',
          background: 'transparent',
          color: GREEN,
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        + 自定义
      </button>
    </div>
  );
}

const GreetingRow = observer(function GreetingRow({
  row,
  index,
  controller,
}: {
  row: GreetingModel;
  index: number;
  controller: GreetingEditController;
}): ReactElement {
  // Drives both aria-checked and the check icon, so the two cannot disagree.
  const current = row.selected === GREETING_SELECTED;
  const text = row.content ?? '';
  return (
    <SwipeRow
      actions={[
        {
          key: 'edit',
          content: <SwipeActionLabel icon={SwipeActionIcon.edit} text="编辑" />,
          background: '#666666',
          // The closure keeps the row, so the controller gets the model to change together with
          // the dialog's text; the add row passes a text alone.
          onClick: () => GreetingDialog.show((t) => controller.edit(row, t), { text }),
        },
        {
          key: 'delete',
          content: <SwipeActionLabel icon={SwipeActionIcon.delete} text="删除" />,
          background: DANGER,
          onClick: () => controller.remove(row),
        },
      ]}
    >
      <div
        role="radio"
        aria-checked={current}
        tabIndex={0}
        data-testid={`greeting.row.${index}`}
        onClick={() => controller.pick(row)}
        onKeyDown={(e) => {
          // A div with the radio role has no keyboard activation of its own, so Enter and Space
          // are wired to the same pick as a tap.
          if (e.key === 'Enter' || e.key === ' ') controller.pick(row);
        }}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(10),
          padding: `${w(14)}px ${w(16)}px`,
          background: ThemeUtils.isDarkModel ? '#202020' : '#ffffff',
          cursor: 'pointer',
        }}
      >
        <AssetImage name={current ? 'check_on' : 'check_off'} width={18} height={18} />
        <QWText text={text} style={ThemeUtils.body_14} maxLines={10} css={{ flex: 1, minWidth: 0 }} />
      </div>
    </SwipeRow>
  );
});

/** One type's greetings: pick by a tap, edit and delete by a swipe, add by "+ 自定义". */
export const GreetingEditPage = observer(function GreetingEditPage({
  type,
}: {
  type: GreetingType;
}): ReactElement {
  const tag = usePageTag();
  const controller = useRouteController(
    GreetingEditController,
    () => {
      // The type is set inside the factory, so the controller already knows which greetings it
      // serves when the hook receives it.
      const c = new GreetingEditController();
      c.type = type;
      return c;
    },
    tag,
  );
  // An error replaces the whole list, add row included; retrying loads the list again through the
  // same controller.
  if (controller.errorText) {
    return (
      <ErrorView
        text={controller.errorText}
        type={ErrorViewType.networkError}
        onRetry={() => void controller.getGreetingList()}
      />
    );
  }
  const rows = controller.rows;
  // The last entry of the controller's list stands for the add row, and rows can be shorter than
  // that list. Nine greetings make ten entries, so addIndex is 9 and the tenth row is the button.
  // With ten greetings the ten rows end at index 9, before addIndex, and no button is drawn. An
  // entry without an id gets the key "add", so there may be one such row at most.
  const addIndex = controller.list.length - 1;
  return (
    <div
      role="radiogroup"
      aria-label="招呼语"
      style={{ paddingTop: w(10) }}
      data-testid={`greeting.list.${type}`}
    >
      {rows.map((row, i) => (
        <div
          key={row.id ?? 'add'}
          style={{
            borderBottom: i < rows.length - 1 ? `0.5px solid ${themeColorCss('divider')}` : 'none',
          }}
        >
          {i === addIndex ? (
            <AddRow onTap={() => GreetingDialog.show((t) => controller.add(t))} />
          ) : (
            <GreetingRow row={row} index={i} controller={controller} />
          )}
        </div>
      ))}
    </div>
  );
});
