/*
 * Holds a topic page's topic, answer list and answer draft as MobX state. Once ready, the
 * controller takes the topic id from the route arguments and starts two independent reads, so
 * either may land first or fail without holding back the other. Submitting the draft checks it,
 * posts it and, when accepted, clears it and runs both reads again. Replies that arrive after the
 * controller is closed leave the observable state alone.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type { SpecialQuestionAnswerListModel } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import type { SpecialQuestionModel } from '@/pages/qingwuhui/models/special_question_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import type { Argb } from '@/theme/colours';
import { isArgumentsMap } from '@/routes/route_query';
import { ListScrollController, easeCurve } from '@/widget/list_scroll_controller';

const ignore = (): void => undefined;
const NUMBER = /^\s*\d+\s*$/;
/**
 * Accepts "1", "0.5", "1." and ".5"; a sign or a percentage fails.
 */
const ALPHA = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;

/** The colour of "rgba(r,g,b,a)" as ARGB; null for anything else, so the page keeps its colour. */
export function parseBgColor(text: string | null | undefined): Argb | null {
  if (!text) return null;
  const match = /^\s*rgba\(([^()]*)\)\s*$/i.exec(text);
  if (!match) return null;
  const parts = match[1]!.split(',');
  if (parts.length !== 4) return null;
  const [r, g, b, a] = parts as [string, string, string, string];
  if (![r, g, b].every((p) => NUMBER.test(p)) || !ALPHA.test(a)) return null;
  // Truncated, not rounded: 0.5 * 255 = 127.5 gives 127, so "rgba(255, 0, 0, 0.5)" becomes
  // 0x7fff0000.
  const alpha = Math.trunc(Number(a) * 255);
  // Keeps the low eight bits, so 256 wraps to 0 instead of spilling into the neighbouring channel.
  const byte = (n: number) => n & 0xff;
  // Multiplied rather than shifted: a shift by 24 works on signed 32-bit numbers and would turn an
  // alpha of 128 or more negative.
  return byte(alpha) * 0x1000000 + byte(Number(r)) * 0x10000 + byte(Number(g)) * 0x100 + byte(Number(b));
}

/** The topic page: the topic, its featured answers and the answer draft. */
export class SpecialQuestionController extends Controller {
  topicId: string | null = null;
  specialModel: SpecialQuestionModel | null = null;
  /** The topic's read has answered, with the topic or without. */
  topicSettled = false;
  answersModel: SpecialQuestionAnswerListModel | null = null;
  backgroundColor: Argb;
  showTop = false;
  message = '';
  /** Bound to the page's list for the back-to-top button. */
  readonly scrollController = new ListScrollController();
  private sending = false;

  constructor(
    private readonly args: unknown,
    dark: boolean,
  ) {
    super();
    this.backgroundColor = dark ? 0xff111111 : 0xfff8f8f8;
    makeObservable(this, {
      specialModel: observableRef,
      topicSettled: observable,
      answersModel: observableRef,
      backgroundColor: observable,
      showTop: observable,
      message: observable,
      setMessage: action,
      setShowTop: action,
    });
  }

  override onReady(): void {
    const id = isArgumentsMap(this.args) ? this.args['id'] : undefined;
    // A numeric id 701 becomes "701"; a missing one stays null, and the requests then carry "".
    this.topicId = id === undefined || id === null ? null : String(id);
    this._getSpecialQuestionData();
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /** Watches the list's offset for the back-to-top button. */
  setShowTop(offset: number): void {
    // An offset of exactly 100 still hides the button.
    const show = offset > 100;
    if (show !== this.showTop) this.showTop = show;
  }

  /** Back to the top in half a second, easing in and out. */
  backToTop(): void {
    this.scrollController.animateTo(0, 500, easeCurve);
  }

  _getSpecialQuestionData(): void {
    const id = this.topicId ?? '';
    void FaqProvider.getSpecialQuestionData({ id }, ignore).then(
      (topic) => {
        if (this.isClosed) return;
        // The reply lands after any calling action has ended, so the writes need their own;
        // observers then see topic, flag and colour change together.
        action(() => {
          this.specialModel = topic;
          this.topicSettled = true;
          const colour = parseBgColor(topic?.bgColor);
          if (colour !== null) this.backgroundColor = colour;
        })();
      },
      () => {
        // A failed read settles too, leaving the topic and colour as they were.
        if (!this.isClosed) action(() => (this.topicSettled = true))();
      },
    );
    void FaqProvider.getSpecialQuestionAnswerList({ topicId: id, page: 1, pageSize: 50 }, ignore).then(
      (answers) => {
        if (this.isClosed) return;
        action(() => {
          this.answersModel = answers;
        })();
      },
      () => undefined,
    );
  }

  /** Sends the draft; a second press while one is sent is ignored. Returns whether it was taken. */
  async putAnswer(): Promise<boolean> {
    // The blank test strips spaces and newlines from a copy only; the length check and the request
    // use the draft as typed, so spaces count towards the ten.
    if (this.message.replace(/[ \n]/g, '') === '') {
      Overlay.showToast('请输入回答内容!');
      return false;
    }
    if (this.message.length < 10) {
      Overlay.showToast('回答内容不得小于10个字');
      return false;
    }
    if (this.sending) return false;
    // Set before the first await, so a second press already finds it.
    this.sending = true;
    Overlay.showLoading('提交中...', this);
    try {
      const reply = await FaqProvider.putAnswerContent({
        topicId: this.topicId ?? '',
        content: this.message,
      });
      // Comes before the closed check, so the loading notice goes even when the page has closed
      // meanwhile.
      Overlay.dismissOwn(this);
      if (this.isClosed) return false;
      if (reply.code !== 0) {
        Overlay.showToast(reply.message);
        return false;
      }
      this.setMessage('');
      // Not awaited: true is returned before the fresh topic and answers arrive.
      this._getSpecialQuestionData();
      return true;
    } catch {
      // A request that throws shows no toast here and keeps the draft for another try.
      Overlay.dismissOwn(this);
      return false;
    } finally {
      this.sending = false;
    }
  }
}
