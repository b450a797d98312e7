/*
 * Draws the action bar of a detail page and forwards its taps to the page's controller. The chat
 * button starts the controller's chat step, and the collect button toggles a state that it also
 * reads back. Sizes, text style and test ids come from the look, so pages can differ without
 * changes here.
 */
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type {
  DetailPageController,
  DetailRecord,
} from '@/pages/detail_common/controllers/detail_page_controller';
import { DETAIL_GREEN, detailRow, type DetailLook } from '@/pages/detail_common/views/detail_look';
import { w } from '@/platform/screen';
import { themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { ConfirmButton } from '@/widget/confirm_button';

/**
 * The picks from this type below take only members that mention neither the record nor the params
 * type, so controllers of more specific records fit as well.
 */
type Controller = DetailPageController<DetailRecord, unknown>;

/**
 * Being an observer of isCollect, the button switches icon on the tap itself, before any save, and
 * switches back if the save is refused.
 */
const CollectButton = observer(function CollectButton({
  controller,
  look,
}: {
  controller: Pick<Controller, 'isCollect' | 'toggleCollect'>;
  look: DetailLook;
}) {
  const on = controller.isCollect;
  return (
    <button
      type="button"
      aria-pressed={on}
      data-testid={`${look.testId}.collect`}
      onClick={() => controller.toggleCollect()}
      style={{
        ...detailRow,
        justifyContent: 'center',
        height: `${w(34)}px`,
        borderRadius: `${w(17)}px`,
        color: DETAIL_GREEN,
        fontSize: `${w(14)}px`,
        cursor: 'pointer',
        ...look.collectButton,
      }}
    >
      <AssetImage
        name={on ? 'collect_icon' : 'uncollect_icon'}
        width={w(look.collectIcon)}
        height={w(look.collectIcon)}
        fit="contain"
        alt={on ? '已收藏' : '未收藏'}
      />
      <span style={{ marginLeft: `${w(4)}px` }}>收藏</span>
    </button>
  );
});

/** "立即联系" and the collect button under a detail; nothing on the member's own detail. */
export function DetailBottomBar({
  controller,
  look,
  notice,
}: {
  controller: Pick<Controller, 'isOwn' | 'chat' | 'isCollect' | 'toggleCollect'>;
  look: DetailLook;
  /** A line above the buttons. */
  notice?: ReactNode;
}): ReactElement {
  // On the member's own detail the notice is dropped along with the buttons. Until a record is
  // loaded isOwn is false, so the bar is already visible then; chat and toggleCollect both return
  // early without a model.
  if (controller.isOwn) return <div style={{ height: '0.1px' }} />;
  return (
    <div
      data-testid={`${look.testId}.bottom-bar`}
      style={{
        flex: '0 0 auto',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: themeColorCss('card'),
      }}
    >
      {notice}
      <div
        style={{ ...detailRow, height: '50px', padding: look.barPadding, justifyContent: 'space-between' }}
      >
        <div style={{ width: `${w(252)}px` }}>
          <ConfirmButton
            text="立即联系"
            onTap={() => controller.chat()}
            textStyle={look.chatText}
            top={0}
            left={0}
            right={0}
            height={34}
          />
        </div>
        <CollectButton controller={controller} look={look} />
      </div>
    </div>
  );
}
