/*
 * Shows a single comment and its replies in a sheet, as one virtual list whose first row is the
 * comment. The view looks its controller up by tag; the rows read the loaded detail from it and
 * send likes, deletions and replies back. Answering the comment and answering a reply go through
 * the same helper, which keeps two separate drafts on the controller. Until the detail is there,
 * only the empty frame shows, without list or input bar.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { isOwnComment } from '@/pages/qingwuhui/controllers/answer_comment_writes';
import { AnswerCommentDetailController } from '@/pages/qingwuhui/controllers/answer_comment_detail_controller';
import type { Reply } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { CommentInputBar, CommentSheetFrame } from '@/pages/qingwuhui/views/comment_sheet_frame';
import { IconCount, InfoLine, row, useDeletePress } from '@/pages/qingwuhui/views/answer_parts';
import { Registry } from '@/platform/registry';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { showControlledSheet } from '@/widget/controlled_sheet';
import { InputBottomSheet } from '@/widget/input_bottom_sheet';
import { QWText } from '@/widget/q_w_text';
import { UserCardWidget } from '@/widget/user_card_widget';

const REPLY_GATE = '职业认证后，方可回复评论！';

/**
 * A null reply means the comment itself is answered. That one choice decides the name in the hint,
 * the draft used and the id that is sent.
 */
function startReply(controller: AnswerCommentDetailController, reply: Reply | null): void {
  AuthenticationUtils.showAuthenticationlert(REPLY_GATE, () => {
    // The name is looked up when the callback runs, so it comes from the detail held at that
    // moment; a missing name leaves only the bare hint.
    const name = (reply ? reply.user?.realName : controller.detail?.user?.realName) ?? '';
    InputBottomSheet.show({
      hint: `回复 ${name}`,
      text: reply ? controller.replyMessage : controller.message,
      // Typing goes to the same draft the input was opened with. Text for the comment lands in
      // message, which the bar also shows; text for a reply lands in replyMessage and leaves the
      // bar alone.
      onChanged: (text) => (reply ? controller.setReplyMessage(text) : controller.setMessage(text)),
      // An id of 0 stands for no particular reply, which is the case for the comment itself and
      // also the fallback when a reply has no body or id.
      onSubmit: () => void controller.createCommentReply({ replyId: reply ? (reply.reply?.id ?? 0) : 0 }),
    });
  });
}

const ReplyEntry = observer(function ReplyEntry({
  controller,
  reply,
}: {
  controller: AnswerCommentDetailController;
  reply: Reply;
}): ReactElement {
  // Reading the revision ties this row to it, so that a like or another change inside the same
  // reply object can be drawn.
  void controller.revision;
  const body = reply.reply;
  const own = isOwnComment(reply.user?.id);
  // The hook receives the result of the ownership check along with the reply's id. There is no
  // click handler on this row, so the fired flag of the hook is not needed here.
  const press = useDeletePress(own, body?.id, '是否删除该回复', (id) => void controller.deleteComment(id));
  return (
    <div
      data-testid={`detail.reply.${body?.id ?? ''}`}
      style={{ padding: '12px 16px 4px' }}
      {...press.handlers}
    >
      {reply.user && <UserCardWidget user={reply.user} />}
      <div style={{ marginTop: '12px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        <QWText text={body?.content ?? ''} style={ThemeUtils.body_14} />
      </div>
      <InfoLine time={body?.time ?? ''}>
        <IconCount icon="answer_comment" label="回复" onTap={() => startReply(controller, reply)} />
        <IconCount
          icon={reply.isLike ? 'answer_liked' : 'answer_like'}
          count={body?.likeCount}
          label={reply.isLike ? '取消点赞' : '点赞'}
          testId={`detail.reply.${body?.id ?? ''}.like`}
          onTap={() => void controller.putReplyLike(reply)}
        />
      </InfoLine>
    </div>
  );
});

/**
 * The list's first row: the comment, the heading of the replies and, if there are none, a hint to
 * write one.
 */
const CommentEntry = observer(function CommentEntry({
  controller,
}: {
  controller: AnswerCommentDetailController;
}): ReactElement | null {
  // The comment's fields can change while the detail object stays the same, hence the same read of
  // the revision as in the reply rows.
  void controller.revision;
  const detail = controller.detail;
  const comment = detail?.comment;
  // A detail can come without its comment, since that field may be null; the row is then empty
  // while the replies below still show.
  if (!detail || !comment) return null;
  // The hint about missing replies follows the comment's commentCount, with null taken as 0, and
  // not the length of the loaded list. A change to the replies therefore has to keep that count in
  // step.
  return (
    <div style={{ padding: '12px 16px 0' }} data-testid="detail.comment">
      {detail.user && <UserCardWidget user={detail.user} />}
      <div style={{ marginTop: '12px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        <QWText text={comment.content ?? ''} style={ThemeUtils.body_14} />
      </div>
      <InfoLine time={comment.time}>
        <IconCount
          icon="answer_comment"
          count={comment.commentCount}
          label="回复"
          testId="detail.comment.reply"
          onTap={() => startReply(controller, null)}
        />
        <IconCount
          icon={detail.isLike ? 'answer_liked' : 'answer_like'}
          count={comment.likeCount}
          label={detail.isLike ? '取消点赞' : '点赞'}
          testId="detail.comment.like"
          onTap={() => void controller.putCommentLike()}
        />
      </InfoLine>
      <div style={{ height: '0.5px', marginTop: '9px', background: themeColorCss('divider') }} />
      <QWText text="全部回复" style={ThemeUtils.title_15} css={{ display: 'block', marginTop: '12px' }} />
      {(comment.commentCount ?? 0) === 0 && (
        <div style={{ ...row, justifyContent: 'center', height: '100px' }}>
          <QWText text="还没有回复哦，点击下方输入框回复" style={ThemeUtils.body_14_50} />
        </div>
      )}
    </div>
  );
});

const AnswerCommentDetailView = observer(function AnswerCommentDetailView({
  tag,
  close,
}: {
  tag: string;
  close: () => void;
}): ReactElement | null {
  const controller = Registry.tryFind(AnswerCommentDetailController, tag);
  // The view draws nothing when no controller is registered under its tag.
  if (!controller) return null;
  const detail = controller.detail;
  // Covers both a detail that has not arrived and one whose replies are null.
  const replies = detail?.replies ?? [];
  // The list has one row more than there are replies, because row 0 is the comment and row i shows
  // reply i - 1. With three replies there are four rows, and row 3 shows replies[2]. The bar
  // always answers the comment: its publish button sends replyId 0 and its write button passes no
  // reply.
  return (
    <CommentSheetFrame
      title="评论回复"
      close={close}
      testId="sheet.comment_detail"
      bar={
        detail && (
          <CommentInputBar
            text={controller.message}
            placeholder="写下你的回复"
            onWrite={() => startReply(controller, null)}
            onPublish={() => void controller.createCommentReply({ replyId: 0 })}
          />
        )
      }
    >
      {detail && (
        <Virtuoso
          style={{ flex: '1 1 auto' }}
          data-testid="detail.list"
          totalCount={replies.length + 1}
          increaseViewportBy={200}
          itemContent={(i) =>
            i === 0 ? (
              <CommentEntry controller={controller} />
            ) : (
              <ReplyEntry controller={controller} reply={replies[i - 1]!} />
            )
          }
        />
      )}
    </CommentSheetFrame>
  );
});

/** One comment with all its replies, in a sheet over whatever shows. */
export const AnswerCommentDetailPage = {
  /** Settles, without a value, when the sheet closes. The id is sent as the text it is. */
  show(commentId: string): Promise<void> {
    // Each call makes a controller for the given comment, and the view finds it through the tag.
    // AnswerAllCommentsPage waits for the returned promise to load its list again, so it must
    // settle only on closing.
    return showControlledSheet(
      AnswerCommentDetailController,
      new AnswerCommentDetailController(commentId),
      '评论回复',
      (tag, close) => <AnswerCommentDetailView tag={tag} close={close} />,
    ).closed;
  },
};
