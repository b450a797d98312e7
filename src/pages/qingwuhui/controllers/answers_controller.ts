import { action, makeObservable, observable, observableRef } from 'mobx';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import type {
  AnswerElement,
  SpecialQuestionAnswerListModel,
} from '@/pages/qingwuhui/models/special_question_answer_list_model';
import type { SpecialQuestionModel } from '@/pages/qingwuhui/models/special_question_model';
import { Controller } from '@/platform/controller';
import { isArgumentsMap } from '@/routes/route_query';
import { Routes } from '@/routes/routes';

const ignore = (): void => undefined;

/** Where the pager starts: 0 without an answer id, -1 when the id names no answer of the list. */
export function startIndexOf(list: readonly AnswerElement[], answerID: string | null): number {
  if (answerID === null) return 0;
  return list.findIndex((e) => String(e.answer?.id ?? '') === answerID);
}

/** The answers pager: one topic and the list of all its answers, the one store of every page. */
export class AnswersController extends Controller {
  topicId = '';
  answerID: string | null = null;
  answersModel: SpecialQuestionAnswerListModel | null = null;
  specialModel: SpecialQuestionModel | null = null;
  /** The shared list every page reads from and writes back into. */
  list: AnswerElement[] = [];
  /** Both loads handled; pages show only then. */
  loaded = false;
  /** Some load is out (the first one, or a retry). */
  loading = true;
  startIndex = 0;
  currentIndex = 0;

  constructor(private readonly args: unknown) {
    super();
    makeObservable(this, {
      answersModel: observableRef,
      specialModel: observableRef,
      list: observableRef,
      loaded: observable,
      loading: observable,
      currentIndex: observable,
      setCurrentIndex: action,
      replaceAt: action,
    });
  }

  /** The page count: never more pages than answers that arrived, and none without the topic. */
  get total(): number {
    if (!this.loaded || !this.answersModel || !this.specialModel) return 0;
    return Math.max(0, Math.min(this.answersModel.total ?? 0, this.list.length));
  }

  override onInit(): void {
    if (!isArgumentsMap(this.args)) return;
    const id = this.args['id'];
    const answerID = this.args['answerID'];
    this.topicId = id === undefined || id === null ? '' : String(id);
    this.answerID = answerID === undefined || answerID === null ? null : String(answerID);
  }

  override onReady(): void {
    void this._getAnswersData();
  }

  async _getAnswersData(): Promise<void> {
    action(() => {
      this.loading = true;
    })();
    const topic = FaqProvider.getSpecialQuestionData({ id: this.topicId }, ignore).catch(() => null);
    const answers = FaqProvider.getAnswerList({ topicId: this.topicId }, ignore).catch(() => null);
    const [special, model] = await Promise.all([topic, answers]);
    if (this.isClosed) return;
    let closing = false;
    action(() => {
      this.specialModel = special;
      this.answersModel = model;
      this.list = model ? [...model.list] : [];
      if (model) {
        const start = startIndexOf(this.list, this.answerID);
        if (start < 0) closing = true;
        else {
          this.startIndex = start;
          this.currentIndex = start;
        }
      }
      this.loaded = !closing;
      this.loading = false;
    })();
    if (closing) Routes.back();
  }

  setCurrentIndex(index: number): void {
    if (index !== this.currentIndex) console.log(`onPageChanged index ${index}`);
    this.currentIndex = index;
  }

  /** A page puts its reloaded answer back at its place. */
  replaceAt(index: number, element: AnswerElement): void {
    if (index < 0 || index >= this.list.length) return;
    const next = [...this.list];
    next.splice(index, 1, element);
    this.list = next;
  }
}
