/*
 * Shows provinces on the left and the cities of the chosen province on the right inside a sliding
 * panel. Choosing a province only refills the right column; choosing a city, or either "全部",
 * completes the choice and goes through `report`. That hands the choice to the panel, which runs
 * the caller's callback and closes. The selection lives in local state seeded from the props, so
 * the highlight moves without waiting for the caller to pass new values.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { RegionData, type RegionName } from '@/platform/region/region_data';
import { sp, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { DropDownPanel, useDropDownPanel } from '@/widget/drop_down_panel';
import { QWText } from '@/widget/q_w_text';
import { ALL_NAME, ALL_PROVINCES_CODE, WHOLE_PROVINCE_CODE } from '@/widget/city_menu_codes';
import { TapTarget } from '@/widget/tap_target';

export { ALL_NAME, ALL_PROVINCES_CODE, WHOLE_PROVINCE_CODE };

export interface CityMenuProps {
  provinceCode: string;
  cityCode: string;
  provinceName: string;
  cityName: string;
  /** Runs at once, before the panel slides up. */
  onSelected: (provinceCode: string, provinceName: string, cityCode: string, cityName: string) => void;
  /** Runs when the panel has slid up: the page removes the menu. */
  onDismiss: () => void;
}

interface Choice {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
}

/**
 * Stands for "no cities" when no province is chosen; an empty map also hides the "全部" row of the
 * city column.
 */
const EMPTY: ReadonlyMap<string, RegionName> = new Map();
const citiesOf = (code: string) => (code === ALL_PROVINCES_CODE ? EMPTY : RegionData.cities(code));
/**
 * A function rather than a constant, so each render picks the colour for the mode in force at that
 * time.
 */
const sideColour = () => (ThemeUtils.isDarkModel ? '#111111' : '#F3F3F3');

/**
 * The bar keeps its 3px width when it is transparent, so the name does not shift sideways when the
 * highlight comes or goes. A highlighted row takes the side colour as background and so blends
 * into the city column.
 */
function Label({
  name,
  highlighted,
  onTap,
  testId,
}: {
  name: string;
  highlighted: boolean;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    <TapTarget
      as="div"
      onTap={onTap}
      testId={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: `${w(41)}px`,
        background: highlighted ? sideColour() : 'transparent',
      }}
    >
      <span
        aria-current={highlighted ? 'true' : undefined}
        style={{
          width: '3px',
          height: `${w(41)}px`,
          flexShrink: 0,
          background: highlighted ? '#47B159' : 'transparent',
        }}
      />
      <QWText
        text={name}
        style={ThemeUtils.body_12}
        maxLines={1}
        overflow="ellipsis"
        css={{
          marginLeft: `${w(12)}px`,
          ...(highlighted ? { color: '#47B159', fontSize: `${sp(13)}px` } : {}),
        }}
      />
    </TapTarget>
  );
}

/** A two-column drop-down: a province, then one of its cities (or the whole province). */
export const CityMenu = observer(function CityMenu({
  provinceCode,
  cityCode,
  provinceName,
  cityName,
  onSelected,
  onDismiss,
}: CityMenuProps): ReactElement {
  // Props count only for the first render; codes passed later do not move the highlight while this
  // menu stays mounted.
  const [choice, setChoice] = useState<Choice>({ provinceCode, provinceName, cityCode, cityName });
  // The initialiser is a function, so the lookup for the opening province runs once and not on
  // each render. Opening on "440000" fills the column with that province's cities straight away.
  const [cities, setCities] = useState(() => citiesOf(provinceCode));
  const panel = useDropDownPanel(onDismiss);
  // State and callback change together inside `panel.choose`, so a tap the panel turns down during
  // the slide leaves highlight, column and caller untouched.
  const report = (next: Choice, nextCities?: ReadonlyMap<string, RegionName>) =>
    panel.choose(() => {
      if (nextCities) setCities(nextCities);
      setChoice(next);
      // Reads from `next`, since `choice` still holds the previous selection until React renders
      // again.
      onSelected(next.provinceCode, next.provinceName, next.cityCode, next.cityName);
    });
  // "全部" is put in front by hand because it is the menu's own entry, with a code that `citiesOf`
  // answers without asking the region table.
  const provinces: Array<[string, string]> = [[ALL_PROVINCES_CODE, ALL_NAME], ...RegionData.provinces()];

  // The city column offers its "全部" row only when there are cities to sum up.
  return (
    <DropDownPanel open={panel.open} maskShown={panel.maskShown} onMaskTap={panel.close} testId="city.menu">
      <div style={{ width: `${w(140)}px`, flexShrink: 0, paddingTop: `${w(12)}px`, overflowY: 'auto' }}>
        {provinces.map(([code, name]) => (
          <Label
            key={code}
            name={name}
            testId={`city.menu.province.${code}`}
            highlighted={code === choice.provinceCode}
            onTap={() => {
              // "No filter" needs no second step, so this tap is a finished choice: both codes
              // become "0" and the city column is emptied.
              if (code === ALL_PROVINCES_CODE) {
                report(
                  {
                    provinceCode: code,
                    provinceName: name,
                    cityCode: ALL_PROVINCES_CODE,
                    cityName: ALL_NAME,
                  },
                  EMPTY,
                );
                return;
              }
              // Just the province half changes here; the earlier city stays in `choice` until a
              // city tap replaces its code and name together. After opening on 440000 with 440300,
              // a tap on 410000 leaves 440300 behind, which matches no row of the new column and
              // is not reported.
              panel.tap(() => {
                setChoice((c) => ({ ...c, provinceCode: code, provinceName: name }));
                setCities(citiesOf(code));
              });
            }}
          />
        ))}
      </div>
      <div style={{ flex: 1, minWidth: 0, background: sideColour(), overflowY: 'auto' }}>
        {cities.size > 0 && (
          <Label
            name={ALL_NAME}
            testId="city.menu.city.all"
            highlighted={false}
            onTap={() => report({ ...choice, cityCode: WHOLE_PROVINCE_CODE, cityName: ALL_NAME })}
          />
        )}
        {[...cities].map(([code, { name }]) => (
          <Label
            key={code}
            name={name}
            testId={`city.menu.city.${code}`}
            highlighted={code === choice.cityCode}
            onTap={() => report({ ...choice, cityCode: code, cityName: name })}
          />
        ))}
      </div>
    </DropDownPanel>
  );
});
