/*
 * Draws the feedback form: a type picker, a text field with a counter, a screenshot tile and a
 * submit button pinned below the scrolling part. The form's values live in the controller; each
 * input writes through one of its setters and the observer renders the result. Submitting passes
 * no values, so commitQuestion works from what the controller already holds. The theme and the
 * keyboard need care here, as the page reads the dark mode flag on purpose and takes focus away
 * itself.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_TYPES,
  QuestionController,
} from '@/pages/mine/controllers/question_controller';
import { ChoiceCard } from '@/pages/mine/views/choice_card';
import { PinnedButton, PinnedFrame, PINNED_BUTTON_ROOM } from '@/pages/mine/views/subscription_frame';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { usePageTag } from '@/utils/page_tag';
import { CardView } from '@/widget/card_view';
import { CustomTextField } from '@/widget/custom_text_field';
import { CupertinoPickerDialog } from '@/widget/dialog/cupertino_picker_dialog';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/**
 * Side of the square screenshot tile, given unscaled to both the card and the picture, so the two
 * must change together. A picture that is not square is cropped to fill it, through objectFit
 * cover.
 */
const TILE = 70;

/**
 * The star is on by default and a caller must pass required={false} to drop it, as the screenshot
 * heading does. Without a note, nothing is drawn after the star.
 */
function Heading({ title, note, required = true }: { title: string; note?: string; required?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', margin: `${h(16)}px ${w(16)}px ${h(8)}px` }}>
      <QWText text={title} style={ThemeUtils.subTitle_14} />
      {required && (
        <span style={{ color: argbToCss(0xfffa6400), fontSize: `${sp(12)}px`, marginLeft: 2 }}>*</span>
      )}
      {note && <QWText text={note} style={ThemeUtils.body_11} css={{ marginLeft: `${w(4)}px` }} />}
    </div>
  );
}

/** "/questionFeedback": a type, a text of 10 to 300 characters and at most one screenshot. */
export const QuestionPage = observer(function QuestionPage(): ReactElement {
  const tag = usePageTag();
  const c = useRouteController(QuestionController, () => new QuestionController(), tag);
  // The value is thrown away; the read is what counts. An observer renders again only for
  // observables read during its render, so this ties the page to the dark mode flag although no
  // line below uses it.
  void ThemeUtils.isDarkModel;
  // An empty imagePath stands for "no screenshot" and shows the add icon; any other value goes
  // straight into the img source. Picking again calls the same setter, so the tile shows one
  // picture at a time. The scrolling part ends in PINNED_BUTTON_ROOM, 45 + 29 + 18 = 92 pixels, so
  // that its last row can be scrolled clear of the pinned button.
  return (
    <PlatformScaffold lable="反馈与投诉" showBack resizeToAvoidBottomInset={false}>
      <PinnedFrame
        button={<PinnedButton text="提交" testId="question.submit" onTap={() => void c.commitQuestion()} />}
      >
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: PINNED_BUTTON_ROOM }}
          onPointerDown={(e) => {
            // A press inside the text area has to keep its focus, or moving the cursor would close
            // the keyboard.
            if (e.target instanceof HTMLTextAreaElement) return;
            // Any other press in the scrolling part drops the focus, which puts the on-screen
            // keyboard away. The instanceof check is needed because activeElement can be null or
            // an element that is not an HTMLElement. The submit button lies outside this div, so a
            // press on it does not come through here.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <Heading title="反馈类型" />
          <ChoiceCard
            text={c.typeText}
            hint={c.typeText}
            testId="question.type"
            onTap={() =>
              CupertinoPickerDialog.showCupertinoPickerDialog(FEEDBACK_TYPES, (i) => c.chooseType(i))
            }
          />
          <Heading title="反馈内容" />
          <div style={{ margin: `0 ${w(12)}px` }}>
            <CustomTextField
              text={c.content}
              onChanged={(text) => c.setContent(text)}
              maxLength={FEEDBACK_MAX_LENGTH}
              hint="请输入您的问题或宝贵的建议，青梧汇会认真评估您的反馈！"
              height={w(130)}
              showCount
              testId="question.content"
            />
          </div>
          <Heading title="补充截图" note="（<5M的jpg、png格式）" required={false} />
          <div style={{ margin: `0 ${w(16)}px` }}>
            <TapTarget
              label="添加截图"
              testId="question.screenshot"
              onTap={() => ImagePickerUtils.showModalPopup((path) => c.setImagePath(path), false)}
            >
              <CardView
                width={TILE}
                height={TILE}
                css={{ display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
              >
                {c.imagePath === '' ? (
                  <AssetImage name="authentication_add" width={12} height={12} fit="contain" />
                ) : (
                  <img
                    src={c.imagePath}
                    alt="截图"
                    width={TILE}
                    height={TILE}
                    style={{ objectFit: 'cover' }}
                  />
                )}
              </CardView>
            </TapTarget>
          </div>
        </div>
      </PinnedFrame>
    </PlatformScaffold>
  );
});
