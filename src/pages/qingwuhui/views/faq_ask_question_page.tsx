/*
 * Renders the form for proposing a question: two labelled fields in a scrolling area and a submit
 * button below it. Text flows one way, from the fields into the controller on each change, and the
 * button asks the controller to commit what it holds. The length limits come from the controller's
 * module, so the fields and the controller share the same constants.
 */
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  CONTENT_MAX_LENGTH,
  FaqAskQuestionController,
  TITLE_MAX_LENGTH,
} from '@/pages/qingwuhui/controllers/faq_ask_question_controller';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, textStyleCss, themeColorCss } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { useCappedText } from '@/widget/capped_text';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { CustomTextField } from '@/widget/custom_text_field';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

/**
 * The left margin of 26 lines the label up with the title's text, which is inset by the card's
 * margin of 10 and its padding of 16. The top margin is in the same design units and is scaled
 * here, so callers pass the plain number.
 */
function Label({ text, top }: { text: string; top: number }): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${w(top)}px ${w(16)}px ${w(8)}px ${w(26)}px`,
      }}
    >
      <QWText text={text} style={ThemeUtils.subTitle_14} />
      <span style={{ marginLeft: `${w(3)}px`, color: '#FA6400', fontSize: 12 }}>*</span>
    </div>
  );
}

/**
 * The field starts empty and takes no value from outside, so a title set on the controller by
 * other code would not appear in it.
 */
function TitleField({ onChanged }: { onChanged: (text: string) => void }): ReactElement {
  const ref = useRef<HTMLInputElement>(null);
  // Enforces the limit while typing: of 16 characters entered, the first 15 remain. The bind props
  // spread onto the input connect it to this hook.
  const field = useCappedText(ref, { text: '', onChanged, maxLength: TITLE_MAX_LENGTH });
  // The text style is spread first so the entries after it win. Border, outline and background are
  // removed because the surrounding card draws the box.
  const input: CSSProperties = {
    ...textStyleCss(ThemeUtils.body_14),
    width: '100%',
    height: `${w(44)}px`,
    border: 'none',
    outline: 'none',
    padding: 0,
    background: 'transparent',
    caretColor: argbToCss(ACTION_GREEN),
  };
  return (
    <CardView margin={`0 ${w(10)}px`} padding={`0 ${w(16)}px`} css={{ borderRadius: `${w(8)}px` }}>
      <input
        className="qw-text-field"
        data-testid="faq_ask.title"
        aria-label="问题标题"
        placeholder="输入问题并以问号结尾"
        {...field.bind}
        style={input}
      />
    </CardView>
  );
}

/** The page of "/faqAskQuestion": a member proposes a question with a short title and a description. */
export const FaqAskQuestionPage = observer(function FaqAskQuestionPage(): ReactElement {
  const tag = usePageTag();
  const controller = useRouteController(FaqAskQuestionController, () => new FaqAskQuestionController(), tag);
  // The upper area may shrink and scroll thanks to its minHeight of 0, while the button's block
  // keeps its size. On a short screen the fields scroll and the submit button stays in view.
  return (
    <PlatformScaffold lable="" showBack>
      <div
        data-testid="faq_ask"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: themeColorCss('scaffold'),
        }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <Label text="问题标题" top={5} />
          <TitleField onChanged={(text) => (controller.title = text)} />
          <Label text="问题描述" top={10} />
          <div style={{ margin: `0 ${w(10)}px` }}>
            <CustomTextField
              text=""
              onChanged={(text) => (controller.content = text)}
              maxLength={CONTENT_MAX_LENGTH}
              hint="请输入您的问题描述"
              height={h(130)}
              showCount
              testId="faq_ask.content"
            />
          </div>
        </div>
        <div style={{ flex: '0 0 auto', paddingBottom: `${w(29)}px` }}>
          <ConfirmButton text="提交" onTap={() => void controller.commitQuestion()} testId="faq_ask.submit" />
        </div>
      </div>
    </PlatformScaffold>
  );
});
