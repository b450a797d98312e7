/*
 * Turns the picked labels into a request for the number of matching opportunities, and the answer
 * into the confirm button's text. A change stores the selected names and locks the confirm; a
 * reaction to the stored names starts that group's timer, and the timer sends the count with the
 * names of both groups. The answer, a failure or a reset unlocks the confirm. Whichever count is
 * held in the request field is in charge, and the outcome of any other is dropped.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { NetErrorCode } from '@/common/net_error';
import type { LabelModel } from '@/pages/globalConfig/models/label_model';
import type { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { BusinessListModel } from '@/pages/home/models/business_list_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils } from '@/pubs/net/net_utils';

export const CONFIRM_TEXT = '确认';
const COUNT_PATH = `${API_PREFIX}businessOpportunityTimeList`;
const DEBOUNCE_MS = 500;
const ALL = '全部';

type Chip = ParentLabelModel | LabelModel;

/**
 * Builds a new array on each call, so storing the result sets off the by-reference reaction even
 * when the picks are the same as before.
 */
const selectedNames = (chips: readonly Chip[]): string[] =>
  chips.filter((c) => c.isSelected).map((c) => c.name);

/** The confirm button's text for a count of matches. */
export const countText = (total: number): string =>
  total > 100 ? '确认(100+条商机)' : `确认(${total}条商机)`;

/**
 * The label menu's live count: the names picked in each group, counted 500 ms after the last change
 * of either, the count in flight cancelled by the next. Outlives the menu.
 */
export class BusinessLableController extends Controller {
  parentLabelNames: string[] = [];
  childLabelNames: string[] = [];
  confirmText = CONFIRM_TEXT;
  /**
   * Goes up at the change itself, before a timer is running, so the 500 ms wait is covered as well
   * as the request.
   */
  isRequesting = false;
  /**
   * The count in charge, null when none is out. It is compared by identity once a request has
   * ended, to tell whether a newer one took over.
   */
  private request: AbortController | null = null;
  /**
   * Each group has its own timer, so a change in one does not restart the other's wait. A parent
   * change at 0 ms and a child change at 300 ms start counts at 500 and 800 ms, and the second
   * aborts the first if it is still out.
   */
  private readonly timers = new Map<'parent' | 'child', ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      parentLabelNames: observableRef,
      childLabelNames: observableRef,
      confirmText: observable,
      isRequesting: observable,
    });
  }

  override onInit(): void {
    // A reaction runs on later changes only, not when it is set up, so creating the controller
    // starts no count.
    this.addDisposer(
      reaction(
        () => this.parentLabelNames,
        () => this.debounce('parent'),
      ),
    );
    this.addDisposer(
      reaction(
        () => this.childLabelNames,
        () => this.debounce('child'),
      ),
    );
    this.addDisposer(() => this.clearTimers());
    // Reads the field at disposal, so it aborts whichever count is out at that moment.
    this.addDisposer(() => this.request?.abort());
  }

  parentLabelNameChange(parentLabels: readonly ParentLabelModel[]): void {
    const names = selectedNames(parentLabels);
    // One action for both, so no observer sees the new names while the confirm is still unlocked.
    runInAction(() => {
      this.isRequesting = true;
      this.parentLabelNames = names;
    });
  }

  labelNameChange(labels: readonly LabelModel[]): void {
    const names = selectedNames(labels);
    runInAction(() => {
      this.isRequesting = true;
      this.childLabelNames = names;
    });
  }

  /** "重置", and the count with nothing picked: no count out, "确认", both lists empty. */
  selectReset(): void {
    this.request?.abort();
    // With the field at null, the aborted count finds itself superseded when its error arrives and
    // leaves the state alone.
    this.request = null;
    // Both reactions run when this action ends and start their timers, which is why the timers are
    // cleared after it and not before.
    runInAction(() => {
      this.isRequesting = false;
      this.confirmText = CONFIRM_TEXT;
      this.childLabelNames = [];
      this.parentLabelNames = [];
    });
    // Emptying the lists starts no count.
    this.clearTimers();
  }

  /**
   * The names to apply, read from the chips so a refused count never drops a visible choice; none
   * while a count is waiting or out.
   */
  confirm(
    parentLabels: readonly ParentLabelModel[],
    labels: readonly LabelModel[],
  ): [string[], string[]] | null {
    if (this.isRequesting) return null;
    const parents = selectedNames(parentLabels);
    const children = selectedNames(labels);
    // Only when both groups are empty does "全部" stand in for them. One parent picked and no child
    // gives [['科技'], []], with the empty group left as it is.
    if (parents.length === 0 && children.length === 0) return [[ALL], [ALL]];
    return [parents, children];
  }

  async _requestData(): Promise<void> {
    if (this.parentLabelNames.length === 0 && this.childLabelNames.length === 0) {
      this.selectReset();
      return;
    }
    // The old count is aborted and the new one put in its place without an await between them, so
    // the old one's error already finds the newer request in the field.
    this.request?.abort();
    const request = new AbortController();
    this.request = request;
    const params = {
      pageSize: 20,
      getType: 1,
      childLabelNames: [...this.childLabelNames],
      parentLabelNames: [...this.parentLabelNames],
    };
    console.log('商机数量', JSON.stringify(params));
    try {
      const entity = await NetUtils.request(COUNT_PATH, { params, signal: request.signal });
      // An answer that arrived in spite of the abort stops here, before it can unlock the confirm
      // for names that are still being counted.
      if (this.request !== request) return;
      this.request = null;
      runInAction(() => (this.isRequesting = false));
      // A refused count shows the service's message and leaves the previous button text standing.
      if (entity.code !== 0) {
        Overlay.showToast(entity.message);
        return;
      }
      const total = BusinessListModel.fromJson(entity.data).total;
      runInAction(() => (this.confirmText = countText(total)));
      if (total === 0) Overlay.showToast(entity.message);
    } catch (error) {
      // A superseded count (1007) shows nothing; the one in charge must not leave the confirm locked.
      if (this.request !== request) return;
      this.request = null;
      runInAction(() => (this.isRequesting = false));
      const code = (error as { code?: unknown }).code;
      // Every failure of the count in charge unlocks the confirm, but a cancelled one is expected
      // and not worth a warning.
      if (code !== NetErrorCode.cancel) console.warn('商机数量请求失败', error);
    }
  }

  private debounce(which: 'parent' | 'child'): void {
    // The group's first change finds no timer, and clearTimeout ignores undefined.
    clearTimeout(this.timers.get(which));
    this.timers.set(
      which,
      setTimeout(() => {
        this.timers.delete(which);
        if (!this.isClosed) void this._requestData();
      }, DEBOUNCE_MS),
    );
  }

  private clearTimers(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

// Runs when the module is imported, and hands over the class, not an instance.
BottomNavigationController.registerTabController('BusinessLableController', BusinessLableController);
