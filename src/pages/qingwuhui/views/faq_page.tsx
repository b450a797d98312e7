/*
 * Shows the question series: a carousel of hot topics, a list of past volumes below it and a
 * floating button leading to the questions. Carousel and heading travel through the list as its
 * leading block, so they scroll with the volumes. A tap on a slide or a card first reports its own
 * analytics event and then hands the entry's topic to the same controller method, which opens the
 * detail. Fields of an entry are treated as optional throughout, with empty text or a zero count
 * standing in for what is absent.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper } from 'antd-mobile';
import { FaqController } from '@/pages/qingwuhui/controllers/faq_controller';
import type { FaqModel } from '@/pages/qingwuhui/models/faq_model';
import { SectionBackdrop } from '@/pages/qingwuhui/views/section_backdrop';
import { useSectionController } from '@/pages/qingwuhui/views/use_section_controller';
import { sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { identityKey } from '@/widget/identity_key';
import { pagedListProps, rowsOf } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { MyCustomHeader } from '@/widget/my_custom_header';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';
import { TapTarget } from '@/widget/tap_target';

const EVENT = AnalyticsEventId.faq;
/**
 * Header and footer are built once at module load, so each render passes the list the same
 * objects.
 */
const HEADER = MyCustomHeader.header('faq');
const FOOTER = MyCustomFooter.footer({ enableInfiniteLoad: true });

/** "第 12 期": a space on each side of the number; nothing for a topic without one. */
export function volumeText(volume: number | null | undefined): string {
  // Compares with null and undefined rather than testing for falsy, so volume 0 still reads "第 0
  // 期".
  return volume === null || volume === undefined ? '' : `第 ${volume} 期`;
}

/**
 * The overlapping avatars of a hot topic's likers, each next one 16.5w further right, then the like
 * count. Where the row would reach the pill, the avatars close up (all of them stay drawn) and the
 * count keeps its width.
 */
function LikerRow({ entry }: { entry: FaqModel }): ReactElement {
  // A missing list counts as empty: the avatar block is left out and the count starts at the left
  // edge.
  const likers = entry.likers ?? [];
  // Three likers give 21.5 + 2 × 16.5 = 54.5 units. The slots add up to the same: two of 16.5 that
  // may shrink and a last one of 21.5 that may not.
  const size = w(21.5);
  // When space runs short the avatar block gives way, because the count has a flex of 0 0 auto.
  // Its slots narrow while the images, placed absolutely inside them, keep their size and overlap
  // more. The block stops at one avatar's width, where they all lie on top of each other.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {likers.length > 0 && (
        <div
          data-testid="faq.likers"
          style={{
            display: 'flex',
            // A width of its own: avatars drawn out of the flow give it no content width.
            width: `${size + w(16.5) * (likers.length - 1)}px`,
            flex: '0 1 auto',
            minWidth: `${size}px`,
            height: `${size}px`,
            marginRight: `${w(8)}px`,
          }}
        >
          {likers.map((liker, i) => (
            <span
              key={i}
              style={{
                position: 'relative',
                flex: i === likers.length - 1 ? `0 0 ${size}px` : `0 1 ${w(16.5)}px`,
                minWidth: 0,
                height: `${size}px`,
              }}
            >
              <span style={{ position: 'absolute', left: 0, top: 0 }}>
                {CachedNetworkImageUtils(liker.avatarUrl, size, size, {
                  placeholder: 'placeholder_image',
                  fit: 'cover',
                  style: { borderRadius: '50%', display: 'block' },
                })}
              </span>
            </span>
          ))}
        </div>
      )}
      <span
        style={{ color: '#fff', fontSize: `${sp(11)}px`, whiteSpace: 'nowrap', flex: '0 0 auto' }}
      >{`${entry.topic?.likeCount ?? 0}人点赞`}</span>
    </div>
  );
}

function BannerItem({ entry, onTap }: { entry: FaqModel; onTap: () => void }): ReactElement {
  // An entry without a topic still gives a slide, with an empty name and an empty volume badge.
  const topic = entry.topic;
  // The whole slide is the tap target; "免费查看" is a plain span with no handler of its own. The name
  // is cut at two lines: 2 × 24 × 1.3 is about 62 units, so from 90 it ends near 152 where sp and
  // w scale alike. That leaves it clear of the avatars, whose top is at 225 - 28 - 21.5 = 175.5.
  return (
    <TapTarget onTap={onTap} as="div" role="link" testId={`faq.hot.${topic?.id ?? ''}`}>
      <div
        style={{
          position: 'relative',
          height: `${w(225)}px`,
          borderRadius: `${w(12)}px`,
          overflow: 'hidden',
        }}
      >
        {CachedNetworkImageUtils(topic?.hotImgUrl, w(225), undefined, {
          placeholder: 'placeholder_image',
          fit: 'cover',
          style: { width: '100%', display: 'block' },
        })}
        <span
          style={{
            position: 'absolute',
            top: `${w(18)}px`,
            left: 0,
            width: `${w(74)}px`,
            height: `${w(27)}px`,
            background: 'rgba(0,0,0,0.1)',
            borderRadius: '0 13.5px 13.5px 0',
            color: '#fff',
            fontSize: `${sp(12)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {volumeText(topic?.volume)}
        </span>
        <div
          style={{
            position: 'absolute',
            left: `${w(16)}px`,
            top: `${w(90)}px`,
            width: `${w(216)}px`,
            color: '#fff',
            fontSize: `${sp(24)}px`,
            fontWeight: 500,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {topic?.topicName ?? ''}
        </div>
        {/* Ends 8w short of the pill, which is 88w wide and 16w from the right. */}
        <div
          style={{
            position: 'absolute',
            left: `${w(16)}px`,
            right: `${w(16 + 88 + 8)}px`,
            bottom: `${w(28)}px`,
            display: 'flex',
          }}
        >
          <LikerRow entry={entry} />
        </div>
        <span
          style={{
            position: 'absolute',
            right: `${w(16)}px`,
            bottom: `${w(24)}px`,
            width: `${w(88)}px`,
            height: `${w(29)}px`,
            border: '1px solid #fff',
            borderRadius: `${w(14.5)}px`,
            color: '#fff',
            fontSize: `${sp(14)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          免费查看
        </span>
      </div>
    </TapTarget>
  );
}

/** The carousel: 90 % slides with their neighbours at 0.95, no loop, no autoplay. */
const Banner = observer(function Banner({ controller }: { controller: FaqController }): ReactElement {
  // Index of the slide drawn at full size, as last reported by the Swiper; the others are scaled
  // to 0.95. It starts at 0, the slide the Swiper opens on.
  const [current, setCurrent] = useState(0);
  const banners = controller.bannerList;
  // The outer box keeps its height even with no hot topics, so the heading below does not jump
  // when they arrive. A 90% slide with a 5% offset leaves 5% on either side, where the neighbours
  // show; with stuckAtBoundary off, the first and last slides keep that centring instead of moving
  // flush to the edge.
  return (
    <div
      style={{ height: `${w(225)}px`, marginTop: `${w(10)}px` }}
      data-testid="faq.banner"
      // A drag of the carousel must not also swipe the tab's sections.
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
    >
      {banners.length > 0 && (
        <Swiper
          // A new hot list starts from its first page.
          key={banners.map((b) => identityKey(b)).join('.')}
          slideSize={90}
          trackOffset={5}
          stuckAtBoundary={false}
          loop={false}
          autoplay={false}
          indicator={false}
          onIndexChange={(index) => {
            // Runs when the index changes, so a drag that falls back to the same slide is not
            // reported as a scroll.
            setCurrent(index);
            Analytics.onAction(EVENT, 'faq_hot_topic_scroll');
          }}
        >
          {banners.map((entry, i) => (
            <Swiper.Item key={identityKey(entry)}>
              <div
                style={{ transform: i === current ? 'none' : 'scale(0.95)', transition: 'transform 0.2s' }}
              >
                <BannerItem
                  entry={entry}
                  onTap={() => {
                    // Reported for a tap anywhere on the slide, not just on the pill.
                    Analytics.onAction(EVENT, 'faq_free_look');
                    controller.goDetail(entry.topic);
                  }}
                />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
});

function HeaderBlock({ controller }: { controller: FaqController }): ReactElement {
  // The height is fixed at 280 units, of which the carousel takes 225. Anything added here has to
  // fit in the rest or the number must grow, since overflowing content would be drawn over the
  // first card.
  return (
    <div style={{ height: `${w(280)}px`, position: 'relative' }}>
      <Banner controller={controller} />
      <div style={{ display: 'flex', alignItems: 'center', margin: `${w(16)}px 0 0 ${w(16)}px` }}>
        <span
          style={{ width: `${w(4)}px`, height: `${w(16)}px`, background: '#FFB400', borderRadius: '2px' }}
        />
        <QWText text="往期话题" style={ThemeUtils.subTitle_14} css={{ marginLeft: `${w(8)}px` }} />
      </div>
    </div>
  );
}

/** One past volume: its number badge, name and description. */
export const PastVolumeCard = observer(function PastVolumeCard({
  entry,
  onTap,
}: {
  entry: FaqModel;
  onTap: () => void;
}): ReactElement {
  // As in the carousel, a missing topic leaves the texts empty but keeps the card and its tap
  // handler.
  const topic = entry.topic;
  const dark = ThemeUtils.isDarkModel;
  // With border-box the 103 units include the 18 of top padding, leaving 85 for one title line, a
  // gap of 9 and two description lines; the line limits keep longer texts from outgrowing that.
  // The card has no left margin, so card and badge are rounded on the right side only.
  return (
    <TapTarget onTap={onTap} as="div" role="link" testId={`faq.volume.${topic?.id ?? ''}`}>
      <div
        style={{
          height: `${w(103)}px`,
          marginRight: `${w(16)}px`,
          background: dark ? '#202020' : '#FFFFFF',
          borderRadius: `0 ${w(12)}px ${w(12)}px 0`,
          padding: `${w(18)}px ${w(16)}px 0 0`,
          boxSizing: 'border-box',
          display: 'flex',
        }}
      >
        <span
          style={{
            flexShrink: 0,
            width: `${w(66)}px`,
            height: `${w(21)}px`,
            background: 'rgba(71,177,89,0.2)',
            borderRadius: `0 ${w(10.5)}px ${w(10.5)}px 0`,
            color: '#47B159',
            fontSize: `${sp(12)}px`,
            fontWeight: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {volumeText(topic?.volume)}
        </span>
        <div style={{ flex: 1, minWidth: 0, marginLeft: `${w(8)}px` }}>
          <QWText
            text={topic?.topicName ?? ''}
            style={ThemeUtils.title_15}
            maxLines={1}
            overflow="ellipsis"
          />
          <QWText
            text={topic?.description ?? ''}
            style={ThemeUtils.body_14}
            maxLines={2}
            overflow="ellipsis"
            css={{ marginTop: `${w(9)}px` }}
          />
        </div>
      </div>
    </TapTarget>
  );
});

const FaqList = observer(function FaqList({ controller }: { controller: FaqController }): ReactElement {
  const list = controller.list;
  // The heading block goes to rowsOf together with the entries, which makes it part of the list's
  // content rather than a fixed strip above it.
  return (
    <RefreshList
      testId="faq.list"
      header={HEADER}
      footer={FOOTER}
      {...pagedListProps(controller)}
      rows={rowsOf(
        list,
        (entry) => {
          // The gap between cards is padding inside the row, so it belongs to the row's own height
          // and cannot collapse as a margin could.
          return (
            <div style={{ paddingTop: `${w(10)}px` }}>
              <PastVolumeCard
                entry={entry}
                onTap={() => {
                  // A different event from the carousel's, so the two ways into a topic can be
                  // told apart although both end in goDetail.
                  Analytics.onAction(EVENT, 'faq_previous_topic');
                  controller.goDetail(entry.topic);
                }}
              />
            </div>
          );
        },
        <HeaderBlock controller={controller} />,
      )}
    />
  );
});

/** The question series' home in the community tab. */
export const FaqPage = observer(function FaqPage(): ReactElement {
  const controller = useSectionController(FaqController, () => new FaqController());
  // The button is a sibling of the list and positioned absolutely, so it stays in its corner while
  // the list scrolls. Coming later in the markup, it is also painted above the cards.
  return (
    <SectionBackdrop>
      <FaqList controller={controller} />
      <TapTarget
        label="提问"
        testId="faq.ask"
        onTap={() => {
          Analytics.onAction(EVENT, 'faq_ask_question');
          // Leads to the question list rather than straight to the ask form. The returned promise
          // is voided because no result is used here.
          void Routes.toNamed(RouteNames.faqQuestionList);
        }}
        style={{ position: 'absolute', right: `${w(16)}px`, bottom: `${w(35)}px`, display: 'flex' }}
      >
        <AssetImage name="faq_ask" width={w(54)} height={w(54)} />
      </TapTarget>
    </SectionBackdrop>
  );
});
