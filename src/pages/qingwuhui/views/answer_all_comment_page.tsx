/*
 * Shows the comments of one answer in a sheet, with up to two replies under a comment and a way
 * into the sheet of a single comment. The sheet's view finds its controller in the registry by tag
 * and hands it to the rows, which send likes, deletions and replies back to it. Drafts live on the
 * controller: the input sheet writes them there and the create calls are given no text. Closing a
 * comment's detail sheet loads the list again, so that changes made there appear here.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { AnswerAllCommentController } from '@/pages/qingwuhui/controllers/answer_all_comment_controller';
import { isOwnComment } from '@/pages/qingwuhui/controllers/answer_comment_writes';
import type { AnswerCommentModel, Reply } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { AnswerCommentDetailPage } from '@/pages/qingwuhui/views/answer_comment_detail_page';
import { CommentInputBar, CommentSheetFrame } from '@/pages/qingwuhui/views/comment_sheet_frame';
import {
  ClampedText,
  IconCount,
  InfoLine,
  pageBackground,
  row,
  useDeletePress,
} from '@/pages/qingwuhui/views/answer_parts';
import { Registry } from '@/platform/registry';
import { ThemeUtils } from '@/theme/theme_utils';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { showControlledSheet } from '@/widget/controlled_sheet';
import { InputBottomSheet } from '@/widget/input_bottom_sheet';
import { QWText } from '@/widget/q_w_text';
import { UserCardWidget } from '@/widget/user_card_widget';

/** Which rows follow a comment: its first two replies, and the look-all row beyond two. */
export function repliesShown(entry: AnswerCommentModel): { replies: Reply[]; lookAll: boolean } {
  // Null and an empty list are treated alike here, and without loaded replies there is no look-all
  // row, whatever commentCount says.
  const replies = entry.replies ?? [];
  if (replies.length === 0) return { replies: [], lookAll: false };
  // The look-all row depends on the comment's own count, not on the number of loaded replies. With
  // a commentCount of 5 and three loaded replies, two are shown and lookAll is true; with a count
  // of 2 it is false. A missing count is taken as 0.
  return { replies: replies.slice(0, 2), lookAll: (entry.comment?.commentCount ?? 0) > 2 };
}

/**
 * Opens the input for a new comment on the answer. The input sheet is started from the callback
 * handed to the authentication check, not directly.
 */
function startComment(controller: AnswerAllCommentController): void {
  AuthenticationUtils.showAuthenticationlert('职业认证后，方可评论！', () =>
    InputBottomSheet.show({
      hint: '请输入评论内容',
      text: controller.message,
      // The draft is stored on the controller as it is typed. The bar at the foot of the sheet
      // shows the same message, and createComment takes no text, so without this line there would
      // be nothing new to publish.
      onChanged: (text) => controller.setMessage(text),
      onSubmit: () => void controller.createComment(),
    }),
  );
}

/**
 * Serves replies to a comment and to another reply. commentId is always the comment the thread
 * hangs on; replyId names the reply being answered and stays 0 when the comment itself is
 * answered.
 */
function startReply(
  controller: AnswerAllCommentController,
  commentId: number,
  name: string,
  replyId = 0,
): void {
  AuthenticationUtils.showAuthenticationlert('职业认证后，方可回复评论！', () =>
    InputBottomSheet.show({
      hint: `回复 ${name}`,
      text: controller.replyMessage,
      // Replies have a draft of their own, apart from the message for a new comment. It is one
      // field on the controller, not one for each target.
      onChanged: (text) => controller.setReplyMessage(text),
      onSubmit: () => void controller.createCommentReply(commentId, replyId),
    }),
  );
}

/**
 * Opens the sheet of one comment. The test for null and undefined is explicit, so an id of 0 would
 * still open it.
 */
function openDetail(controller: AnswerAllCommentController, commentId: number | null | undefined): void {
  if (commentId === null || commentId === undefined) return;
  // The promise settles when the detail sheet closes, so the list is fetched after the user is
  // done there.
  void AnswerCommentDetailPage.show(String(commentId)).then(() => {
    // This sheet may have been closed while the detail was open; a closed controller must not
    // start another request.
    if (!controller.isClosed) void controller.getCommentList();
  });
}

const ReplyEntry = observer(function ReplyEntry({
  controller,
  entry,
  reply,
}: {
  controller: AnswerAllCommentController;
  entry: AnswerCommentModel;
  reply: Reply;
}): ReactElement {
  // The value itself is not used. Reading it inside the observer ties the row to the controller's
  // revision, so a change made within the same reply object can still bring a new render.
  void controller.revision;
  const body = reply.reply;
  // A reply belongs to its comment's thread, so a tap opens the detail of the comment and an
  // answer is sent with the comment's id.
  const commentId = entry.comment?.id;
  const own = isOwnComment(reply.user?.id);
  // Ownership is judged by the reply's author, and the hook gets that result with the reply's id
  // and the question to confirm. The handlers it returns are spread on the row below.
  const press = useDeletePress(own, body?.id, '是否删除该回复', (id) => void controller.deleteComment(id));
  return (
    <div
      data-testid={`all.reply.${body?.id ?? ''}`}
      style={{ padding: '0 16px 8px 50px', cursor: 'pointer' }}
      onClick={() => {
        // A press that has already asked about deletion can end in a click as well; the flag keeps
        // that click from opening the detail sheet on top.
        if (!press.fired.current) openDetail(controller, commentId);
      }}
      {...press.handlers}
    >
      <div style={row}>
        <CachedNetworkImage
          url={reply.user?.avatarUrl ?? ''}
          width={24}
          height={24}
          bigImageenabled={false}
          style={{ borderRadius: '50%', overflow: 'hidden' }}
        />
        <QWText
          text={reply.user?.realName ?? ''}
          style={ThemeUtils.subTitle_12}
          css={{ display: 'block', marginLeft: '8px' }}
        />
      </div>
      <div style={{ marginTop: '12px' }}>
        <ClampedText text={body?.content ?? ''} maxLines={4} />
      </div>
      <div style={{ ...row, height: '20px' }}>
        <QWText text={body?.time ?? ''} style={ThemeUtils.body_11} css={{ flex: '1 1 auto' }} />
        <IconCount
          icon="answer_comment"
          label="回复"
          testId={`all.reply.${body?.id ?? ''}.reply`}
          onTap={() =>
            commentId !== null &&
            commentId !== undefined &&
            startReply(controller, commentId, reply.user?.realName ?? '', body?.id ?? 0)
          }
        />
        <IconCount
          icon={reply.isLike ? 'answer_liked' : 'answer_like'}
          count={body?.likeCount}
          label={reply.isLike ? '取消点赞' : '点赞'}
          gap={20}
          onTap={() => void controller.putReplyLike(reply)}
        />
      </div>
    </div>
  );
});

/**
 * Draws one comment and, below it, its replies. The click and delete handlers sit on the inner
 * block around the comment only, so a press on a reply is handled by the reply's own row.
 */
const CommentEntry = observer(function CommentEntry({
  controller,
  entry,
}: {
  controller: AnswerAllCommentController;
  entry: AnswerCommentModel;
}): ReactElement {
  // As in ReplyEntry, this read alone makes the row follow the controller's revision.
  void controller.revision;
  const comment = entry.comment;
  const id = comment?.id;
  const own = isOwnComment(entry.user?.id);
  const press = useDeletePress(own, id, '是否删除该评论', (at) => void controller.deleteComment(at));
  // Computed on each render, so the reply rows and the look-all row follow the entry's present
  // replies and count.
  const { replies, lookAll } = repliesShown(entry);
  return (
    <div data-testid={`all.comment.${id ?? ''}`} style={{ paddingBottom: '8px' }}>
      <div
        style={{ padding: '0 16px', cursor: 'pointer' }}
        onClick={() => {
          // The same guard as on a reply: no detail sheet after a delete press.
          if (!press.fired.current) openDetail(controller, id);
        }}
        {...press.handlers}
      >
        {entry.user && <UserCardWidget user={entry.user} />}
        <div style={{ marginTop: '12px' }}>
          <ClampedText text={comment?.content ?? ''} maxLines={4} />
        </div>
        <InfoLine time={comment?.time ?? ''}>
          <IconCount
            icon="answer_comment"
            count={comment?.commentCount}
            label="回复"
            testId={`all.comment.${id ?? ''}.reply`}
            onTap={() =>
              id !== null && id !== undefined && startReply(controller, id, entry.user?.realName ?? '')
            }
          />
          <IconCount
            icon={entry.isLike ? 'answer_liked' : 'answer_like'}
            count={comment?.likeCount}
            label={entry.isLike ? '取消点赞' : '点赞'}
            testId={`all.comment.${id ?? ''}.like`}
            onTap={() => void controller.putCommentLike(entry)}
          />
        </InfoLine>
      </div>
      {replies.length > 0 && <div style={{ height: '4px' }} />}
      {replies.map((reply, i) => (
        <ReplyEntry key={reply.reply?.id ?? i} controller={controller} entry={entry} reply={reply} />
      ))}
      {lookAll && (
        <div style={{ padding: '5px 16px 10px 50px' }}>
          <button
            type="button"
            onClick={() => openDetail(controller, id)}
            style={{
              border: 'none',
              borderRadius: '20px',
              background: pageBackground(),
              padding: '4px 12px',
              cursor: 'pointer',
            }}
          >
            <QWText text={`查看全部 ${comment?.commentCount ?? 0} 条回复 >`} style={ThemeUtils.body_14_50} />
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * The sheet's content. It receives a tag instead of the controller and looks the controller up on
 * each render.
 */
const AnswerAllCommentsView = observer(function AnswerAllCommentsView({
  tag,
  close,
}: {
  tag: string;
  close: () => void;
}): ReactElement | null {
  const controller = Registry.tryFind(AnswerAllCommentController, tag);
  // Without a registered controller under the tag there is nothing to draw, so the view renders
  // nothing instead of failing.
  if (!controller) return null;
  // Until a page has arrived, and also when the page's comments are null, the list has no rows.
  const comments = controller.page?.comments ?? [];
  // Rows are keyed by comment id, so a row keeps its identity when comments are added or removed
  // above it; the index is used only where an id is missing. The write button opens the input
  // sheet, while the publish button sends the draft already held by the controller.
  return (
    <CommentSheetFrame
      title="全部评论"
      close={close}
      testId="sheet.all_comments"
      bar={
        <CommentInputBar
          text={controller.message}
          placeholder="写下你的评论"
          onWrite={() => startComment(controller)}
          onPublish={() => void controller.createComment()}
        />
      }
    >
      <QWText text="评论区" style={ThemeUtils.title_15} css={{ display: 'block', margin: '9px 16px 10px' }} />
      <Virtuoso
        style={{ flex: '1 1 auto' }}
        totalCount={comments.length}
        increaseViewportBy={200}
        computeItemKey={(i) => comments[i]?.comment?.id ?? i}
        itemContent={(i) => <CommentEntry controller={controller} entry={comments[i]!} />}
      />
    </CommentSheetFrame>
  );
});

/** All comments of one answer in a sheet; settles, without a value, when it closes. */
export const AnswerAllCommentsPage = {
  show(answerId: string): Promise<void> {
    // The new controller belongs to this one sheet. The tag given to the callback is what the view
    // needs to find it again, and callers get only the promise for the closing.
    return showControlledSheet(
      AnswerAllCommentController,
      new AnswerAllCommentController(answerId),
      '全部评论',
      (tag, close) => <AnswerAllCommentsView tag={tag} close={close} />,
    ).closed;
  },
};
