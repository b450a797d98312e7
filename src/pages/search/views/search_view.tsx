/*
 * Draws the search page: a search bar in the title and, below it, either the hot words and history
 * or the paged results. What is shown comes from one SearchController, and the components are
 * observers, so they redraw when an observable they read is replaced. Typing only changes the
 * text; submitting the form or tapping a word starts a search, whose rows then swap the body. One
 * input ref is shared down the tree so that each part can drop the field's focus.
 */
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { BusinessModel } from '@/pages/home/models/business_model';
import { BusinessItemView } from '@/pages/home/views/business_item_view';
import { SearchController } from '@/pages/search/controllers/search_controller';
import { YellowPagesCardView } from '@/pages/yellowpages/views/yellow_pages_card_view';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { Analytics } from '@/pubs/analytics';
import { Routes } from '@/routes/routes';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { rowsOf } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';
import { TapTarget } from '@/widget/tap_target';

const FOOTER = MyCustomFooter.footer();

type InputRef = RefObject<HTMLInputElement>;

const SearchBarView = observer(function SearchBarView({
  c,
  input,
}: {
  c: SearchController;
  input: InputRef;
}) {
  // focusRequest is a counter, not a flag, so each raise changes the dependency and focuses the
  // field again. It starts at 0, which the guard ignores; onReady raises it to 1.
  useEffect(() => {
    if (c.focusRequest > 0) input.current?.focus();
  }, [c.focusRequest, input]);
  const cancel = () => {
    c.setSearchText('');
    input.current?.blur();
    Analytics.onAction(c.eventId, 'cancle');
    Routes.back();
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100vw - 32px)',
        maxWidth: '100%',
        gap: '12px',
      }}
    >
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          input.current?.blur();
          c.search();
        }}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          height: '29px',
          borderRadius: '24.5px',
          padding: '0 10px',
          background: argbToCss(ThemeUtils.searchBarColor_1),
        }}
      >
        <AssetImage name="home_search" width={14} height={14} color={0xffbfbfbf} />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder={c.hintText}
          value={c.searchText}
          onChange={(e) => c.setSearchText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: '6px',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: '14px',
            caretColor: argbToCss(ACTION_GREEN),
            color: 'inherit',
          }}
        />
        {c.searchText !== '' && (
          <TapTarget label="清除" onTap={() => c.setSearchText('')} style={{ display: 'flex' }}>
            <AssetImage name="xx_close" width={14} height={14} />
          </TapTarget>
        )}
      </form>
      <TapTarget onTap={cancel} style={{ color: argbToCss(ACTION_GREEN), fontSize: '16px', flexShrink: 0 }}>
        取消
      </TapTarget>
    </div>
  );
});

const WordGrid = observer(function WordGrid({
  c,
  words,
  input,
  testId,
}: {
  c: SearchController;
  words: readonly string[];
  input: InputRef;
  testId: string;
}) {
  // The index is part of the key because a word may occur twice in the list: 融资 at places 0 and 3
  // gives "0.融资" and "3.融资". The price is that a word which moves to the front of the history gets
  // a new key and is mounted afresh.
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px' }}>
      {words.map((word, i) => (
        <TapTarget
          key={`${i}.${word}`}
          onTap={() => {
            Analytics.onAction(c.eventId, 'hot_search_click');
            // Has to come before search(), which takes its keyword from searchText and would
            // otherwise use whatever the field held.
            c.setSearchText(word);
            c.search();
            input.current?.blur();
          }}
          style={{
            aspectRatio: '3.7',
            borderRadius: '14.5px',
            border: `0.5px solid ${argbToCss(ThemeUtils.borderColor)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 6px',
            minWidth: 0,
            color: '#888888',
            fontSize: '14px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {word}
        </TapTarget>
      ))}
    </div>
  );
});

const History = observer(function History({ c, input }: { c: SearchController; input: InputRef }) {
  // Hot words arrive from a request, so their block has a minimum height that keeps the history
  // below in place while the grid is still empty.
  return (
    <div style={{ padding: '16px' }}>
      <div style={{ minHeight: '185px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '12px' }}>
          <AssetImage name="search_icon_hot" width={18} height={18} />
          <QWText text="热门搜索" style={ThemeUtils.subTitle_14} />
        </div>
        <WordGrid c={c} words={c.hotWords} input={input} testId="search.hot" />
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '12px 0' }}
      >
        <QWText text="搜索历史" style={ThemeUtils.subTitle_14} />
        <TapTarget
          onTap={() => {
            Analytics.onAction(c.eventId, 'clear_history');
            // Empties the list on screen and the stored one of this mode; the other mode's history
            // and the hot words stay.
            c.clear();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: '12px', color: '#888888' }}
        >
          <AssetImage name="search_clear" width={11} height={14} />
          清除历史
        </TapTarget>
      </div>
      <WordGrid c={c} words={c.historyList} input={input} testId="search.history" />
    </div>
  );
});

const Results = observer(function Results({ c }: { c: SearchController }) {
  // dataList is observed by reference: a merged page shows because the controller assigns a new
  // array, while pushing into the old one would redraw nothing.
  const list = c.dataList;
  // The promise from loadMore resolves at once, so the outcome of a load reaches the list through
  // refreshController, not through onLoad.
  return (
    <RefreshList
      testId="search.results"
      footer={FOOTER}
      refreshController={c.refreshController}
      onLoad={() => c.loadMore()}
      rows={rowsOf(list, (model, i) => {
        // The row is chosen by class, so opportunities must be real BusinessModel instances; a
        // plain object of the same shape would be drawn as a member card.
        return (
          <div style={{ paddingTop: i === 0 ? 0 : '10px' }}>
            {model instanceof BusinessModel ? (
              <BusinessItemView
                model={model}
                eventId="business_search_events"
                enventName="card"
                testId={`search.card.${model.businessOpportunity.id}`}
              />
            ) : (
              <YellowPagesCardView
                model={model}
                eventId="yellowpage_search_events"
                testId={`search.member.${model.user.id}`}
              />
            )}
          </div>
        );
      })}
    />
  );
});

/** The search page of both modes: hot words and history, or the paged results. */
export const SearchView = observer(function SearchView(): ReactElement {
  // No mode is passed, so onInit takes it from Routes.arguments: false gives member cards, and
  // true or anything that is not a boolean gives opportunities.
  const c = useRouteController(SearchController, () => new SearchController());
  const input = useRef<HTMLInputElement>(null);
  // A new search empties dataList at once, so the history view comes back while its first page is
  // out, and stays if nothing is found.
  return (
    <PlatformScaffold title={<SearchBarView c={c} input={input} />} resizeToAvoidBottomInset={false}>
      <div
        onPointerDown={(e) => {
          // A press anywhere in the body takes the focus from the field; the search bar sits in
          // the title, outside this handler.
          if (e.target !== input.current) input.current?.blur();
        }}
        style={{ height: '100%', background: themeColorCss('scaffold') }}
      >
        {c.dataList.length === 0 ? <History c={c} input={input} /> : <Results c={c} />}
      </div>
    </PlatformScaffold>
  );
});
