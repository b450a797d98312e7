/*
 * Lays out a screen for a list that is switched between two kinds: the switch on top, the paged
 * list below it and a no-data cover over the list. The controller owns the entries, the kind and
 * the loading; the frame draws them and passes a chosen kind back. The caller supplies the row
 * drawing and is told about a choice, so the frame itself knows nothing about the entries.
 */
import { CooperationType } from '@/enums/cooperation_type';
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { KindListController } from '@/pages/mine/controllers/kind_list_controller';
import { h, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { ErrorCover, ErrorViewType } from '@/widget/error_view';
import { pagedListProps, rowsOf } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { MyCustomHeader, type RefreshHeaderConfig } from '@/widget/my_custom_header';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { RefreshList } from '@/widget/refresh_list';
import { SegmentedSwitch, type Segment } from '@/widget/segmented_switch';

const FOOTER = MyCustomFooter.footer();

/** The switch of the collections and the intents. */
export const KIND_SEGMENTS = [
  { label: '商机', value: CooperationType.business },
  { label: '黄页', value: CooperationType.yellowPage },
] as const;

export interface KindListOwner<K, T> extends KindListController<K, T> {
  listRefresh(): Promise<void>;
  loadMore(): Promise<void>;
  setType(kind: K): void;
}

export interface KindListFrameProps<K, T extends object> {
  title: string;
  controller: KindListOwner<K, T>;
  /**
   * A tuple, so the compiler insists on exactly two segments.
   */
  segments: readonly [Segment<K>, Segment<K>];
  /** Sent after a segment was chosen. */
  onChosen: (kind: K) => void;
  renderRow: (entry: T, index: number) => ReactNode;
  /** None: the list has no pull-down. */
  header?: RefreshHeaderConfig;
  testId: string;
}

/** The member's lists with a kind switch: the switch, the windowed list and the empty view over it. */
function KindListFrameImpl<K, T extends object>({
  title,
  controller: c,
  segments,
  onChosen,
  renderRow,
  header,
  testId,
}: KindListFrameProps<K, T>): ReactElement {
  // Is -1 for an empty list. With three entries it is 2: the first row gets h(10) on top, the
  // others w(10), and row 2 alone gets h(10) below.
  const last = c.list.length - 1;
  // Spread into the list before the header and onRetry, so those win. Without a header, setting
  // onRefresh to undefined overrides any handler from here, which takes the pull-down away.
  // Retrying sets the current kind again and skips onChosen, so it is not reported as a choice.
  const bindings = pagedListProps(c);
  return (
    <PlatformScaffold lable={title} showBack>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8',
        }}
      >
        <SegmentedSwitch
          segments={segments}
          selected={c.type}
          testId={`${testId}.switch`}
          onChange={(kind) => {
            // The controller gets the kind first, so onChosen runs after the switch has been
            // requested.
            c.setType(kind);
            onChosen(kind);
          }}
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <RefreshList
            testId={`${testId}.list`}
            footer={FOOTER}
            {...bindings}
            {...(header ? { header } : { onRefresh: undefined, header: MyCustomHeader.header() })}
            onRetry={() => c.setType(c.type)}
            rows={rowsOf(c.list, (entry, i) => (
              <div
                style={{
                  // The cards keep their own side margins.
                  padding: `${i === 0 ? h(10) : w(10)}px 0 ${i === last ? h(10) : 0}px`,
                }}
              >
                {renderRow(entry, i)}
              </div>
            ))}
          />
          <ErrorCover text={c.isNoData ? c.errorText : ''} type={ErrorViewType.noData} />
        </div>
      </div>
    </PlatformScaffold>
  );
}

/**
 * The type that observer returns drops the type parameters; the cast restores them, so a caller's
 * renderRow is checked against its own entry type.
 */
export const KindListFrame = observer(KindListFrameImpl) as <K, T extends object>(
  props: KindListFrameProps<K, T>,
) => ReactElement;
