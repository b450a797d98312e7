import type { ReactElement } from 'react';
import type { NotificationInfoModel } from '@/pages/home/models/notification_info_model';
import { GlobalConfigController } from '@/pages/globalConfig/controllers/global_config_controller';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import { AssetImage } from '@/utils/image_utils';
import { showGuardedDialog } from '@/widget/dialog/guarded_dialog';

/** Stand-in of the campaign pop-up: the image and its close icon; both report the notice as handled. */
function OperationCard({ info, close }: { info: NotificationInfoModel; close: () => void }): ReactElement {
  const done = () => {
    close();
    void Registry.tryFind(GlobalConfigController)?.operationClose(info.id);
  };
  return (
    <div
      data-testid="operation_dialog"
      style={{ width: `${w(300)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {info.imgUrl ? (
        <img
          src={info.imgUrl}
          alt="活动"
          style={{ width: `${w(300)}px`, height: `${w(464)}px`, objectFit: 'cover' }}
        />
      ) : (
        <AssetImage name="placeholder_image" width={w(300)} height={w(464)} fit="cover" />
      )}
      <button
        type="button"
        aria-label="关闭"
        onClick={done}
        style={{ marginTop: `${w(32)}px`, border: 'none', background: 'transparent', padding: 0 }}
      >
        <AssetImage name="op_dialog_close" width={w(27)} height={w(27)} />
      </button>
    </div>
  );
}

/** The campaign dialog of an operation notice. */
export const OperationDialog = {
  show(info: NotificationInfoModel): void {
    showGuardedDialog((close) => <OperationCard info={info} close={close} />);
  },
};
