import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetError } from '@/common/net_error';
import { GreetingProvider } from '@/pages/mine/data/greeting_provider';
import {
  GREETING_NOT_SELECTED,
  GREETING_SELECTED,
  GreetingModel,
  GreetingStore,
  GreetingType,
} from '@/pages/mine/models/greeting_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';

/** A page shows at most this many rows: the first greetings, then the add row while there is room. */
export const GREETING_ROWS = 10;

/** The greetings of one type: the list with the add row after it, picking, adding, editing, deleting. */
export class GreetingEditController extends Controller {
  type: GreetingType = GreetingType.bizOpp;
  /** The greetings in the service's order, then one empty model for the add row. */
  list: GreetingModel[] = [];
  /** The message of the last failed load; the page shows the error view while it is set. */
  errorText = '';
  /** A save or delete is under way: further taps wait for it. */
  busy = false;

  constructor() {
    super();
    makeObservable<GreetingEditController, 'setError' | 'setList' | 'setBusy'>(this, {
      list: observableRef,
      errorText: observable,
      busy: observable,
      setError: action,
      setList: action,
      setBusy: action,
    });
  }

  override onReady(): void {
    void this.getGreetingList();
  }

  /** The rows the page draws: at most ten, the add row only while fewer greetings are loaded. */
  get rows(): GreetingModel[] {
    return this.list.slice(0, GREETING_ROWS);
  }

  async getGreetingList(): Promise<void> {
    let result: GreetingModel[] | null;
    try {
      result = await GreetingProvider.getGreetingList({ type: this.type }, (_code, message) =>
        this.setError(message),
      );
    } catch (error) {
      if (!(error instanceof NetError)) console.warn('招呼语列表请求失败', error);
      return;
    }
    if (!result || this.isClosed) return;
    this.setList(result);
    // With two current ones the later wins; with none the stored text stays.
    for (const g of result) {
      if (g.selected === GREETING_SELECTED) GreetingStore.store(this.type, g.content ?? '');
    }
  }

  /** A tap on a row: makes it current, keeping its own text; the current one does nothing. */
  pick(row: GreetingModel): void {
    if (row.selected === GREETING_SELECTED || row.id === null) return;
    void this.saveGreeting({ id: row.id, content: row.content ?? '', selected: GREETING_SELECTED });
  }

  /** The add dialog's save. */
  add(content: string): void {
    void this.saveGreeting({ content, id: 0, selected: GREETING_NOT_SELECTED });
  }

  /** The edit dialog's save: the row keeps whether it is current. */
  edit(row: GreetingModel, content: string): void {
    if (row.id === null) return;
    void this.saveGreeting({ id: row.id, content, selected: row.selected ?? GREETING_NOT_SELECTED });
  }

  /** "删除": the last greeting stays. */
  remove(row: GreetingModel): void {
    if (this.list.length <= 2) {
      Overlay.showToast('至少有一个招呼语！！！');
      return;
    }
    if (row.id === null) return;
    void this.deleteGreeting(row.id);
  }

  async saveGreeting({
    content = '',
    id = 0,
    selected = GREETING_NOT_SELECTED,
  }: {
    content?: string;
    id?: number;
    selected?: number;
  }): Promise<void> {
    await this.write('保存中...', () =>
      GreetingProvider.saveGreeting({ id, content, type: this.type, selected }),
    );
  }

  async deleteGreeting(id: number): Promise<void> {
    await this.write('删除中...', () => GreetingProvider.delGreeting({ id }));
  }

  /** One write at a time; its message is shown, then the list comes again. A transport failure reloads nothing. */
  private async write(loading: string, send: () => Promise<string>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    Overlay.showLoading(loading, this);
    let message: string;
    try {
      message = await send();
    } catch (error) {
      // The client's toast has taken the loading indicator's place.
      if (!(error instanceof NetError)) {
        Overlay.dismissOwn(this);
        console.warn('招呼语保存失败', error);
      }
      this.setBusy(false);
      return;
    }
    Overlay.dismissOwn(this);
    if (message) Overlay.showToast(message);
    this.setBusy(false);
    if (!this.isClosed) await this.getGreetingList();
  }

  private setError(message: string): void {
    if (!this.isClosed) this.errorText = message;
  }

  private setList(result: GreetingModel[]): void {
    this.errorText = '';
    this.list = [...result, new GreetingModel()];
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
