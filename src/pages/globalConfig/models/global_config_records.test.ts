/*
 * Checks how the configuration, update offer and label records turn raw service data into typed
 * values and back. Missing fields take defaults, while a value of the wrong type makes the whole
 * read throw, so a caller gets a complete record or none. Update times are read by their zone if
 * they carry one and as local time otherwise, and label selection stays out of the JSON.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '@/config/app_settings';
import { BusinessLabelModels } from '@/pages/globalConfig/models/business_label_models';
import { GlobalConfigModel } from '@/pages/globalConfig/models/global_config_model';
import { ParentLabelModel } from '@/pages/globalConfig/models/parent_label_model';
import { Version } from '@/pages/globalConfig/models/version';

describe('GlobalConfigModel', () => {
  it('an empty or null-valued map gives the defaults: no offer, the built-in download page, switches off', () => {
    // null must read like an absent field, so both inputs have to give the same six defaults.
    for (const raw of [{}, { version: null, h5ShareUrl: null, showIosRight: null }]) {
      expect(GlobalConfigModel.fromJson(raw).toJson()).toEqual({
        version: null,
        h5ShareUrl: AppSettings.downloadPageUrl,
        showIosRight: false,
        operationPopupContent: '',
        operationPopup: false,
        freeSubscribe: false,
      });
    }
  });

  it('writes back what it read', () => {
    const raw = {
      version: {
        version: '2.1.0',
        title: '新版本',
        describe: '修复问题',
        packageSize: '40M',
        updateTime: '2024-01-02T03:04:05.000Z',
        isForceUpdate: false,
        url: 'https://a.test/app.apk',
        versionCode: 210,
      },
      h5ShareUrl: 'https://a.test/download',
      showIosRight: true,
      operationPopupContent: '活动',
      operationPopup: true,
      freeSubscribe: true,
    };
    expect(GlobalConfigModel.fromJson(raw).toJson()).toEqual(raw);
  });

  it('data that is not an object cannot be read', () => {
    expect(() => GlobalConfigModel.fromData([])).toThrow();
    expect(() => GlobalConfigModel.fromData('x')).toThrow();
  });
});

describe('Version', () => {
  it('every field may be missing', () => {
    // The fields read null instead of false or an empty text, so isForceUpdate can tell "not
    // stated" from an explicit false.
    expect(Version.fromJson({}).toJson()).toEqual({
      version: null,
      title: null,
      describe: null,
      packageSize: null,
      updateTime: null,
      isForceUpdate: null,
      url: null,
      versionCode: null,
    });
  });

  // The offset is taken off to get UTC: 10:00:00.123 at +08:00 becomes 02:00:00.123Z. The last
  // text also has a space for the T and no colon in its offset.
  it.each([
    ['2024-05-20T10:00:00Z', '2024-05-20T10:00:00.000Z'],
    ['2024-05-20T10:00:00.123+08:00', '2024-05-20T02:00:00.123Z'],
    ['2024-05-20 10:00:00+0800', '2024-05-20T02:00:00.000Z'],
  ])('reads the update time %s', (text, iso) => {
    expect(Version.fromJson({ updateTime: text }).updateTime?.toISOString()).toBe(iso);
  });

  // Months count from 0, so 4 is May. Digits past the third decimal are cut: .1234 gives 123 ms.
  it.each([
    ['2024-05-20 10:30:00', [2024, 4, 20, 10, 30, 0, 0]],
    ['2024-05-20T10:30:15.1234', [2024, 4, 20, 10, 30, 15, 123]],
    // A date alone is local midnight too, where `new Date` would read UTC.
    ['2024-05-20', [2024, 4, 20, 0, 0, 0, 0]],
  ])('a zone-less %s is local time', (text, expected) => {
    const t = Version.fromJson({ updateTime: text }).updateTime!;
    // Local getters make the expected parts hold in whatever time zone the test runs.
    const parts = [t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()];
    expect([...parts, t.getSeconds(), t.getMilliseconds()]).toEqual(expected);
  });

  // new Date would turn the first into an invalid date and accept the number as milliseconds; the
  // reader must throw for both.
  it.each(['昨天', '2024-13-01', '20240520', 1716199200000, true])(
    'an update time of %s cannot be read',
    (v) => {
      expect(() => Version.fromJson({ updateTime: v })).toThrow(TypeError);
    },
  );
});

describe('label tree', () => {
  it('a sub-label without or with a zero parent id reads 0 and the tree still loads', () => {
    const tree = BusinessLabelModels.fromJson({
      list: [
        {
          id: 1,
          name: '金融服务',
          data: [
            { id: 11, name: '融资' },
            { id: 12, name: '贷款', parentId: 0 },
          ],
        },
      ],
    });
    // The missing id is not filled in from the enclosing label, whose id is 1.
    expect(tree.list[0]!.data.map((l) => l.parentId)).toEqual([0, 0]);
  });

  it('absent lists are empty and selection is not part of the JSON', () => {
    expect(BusinessLabelModels.fromJson({}).list).toEqual([]);
    const parent = ParentLabelModel.fromJson({
      id: 3,
      name: '科技',
      data: [{ id: 31, name: '软件', parentId: 3 }],
    });
    // Selected on both levels, so toEqual would show an extra key if either level wrote
    // isSelected.
    parent.isSelected = true;
    parent.data[0]!.isSelected = true;
    expect(parent.toJson()).toEqual({ id: 3, name: '科技', data: [{ id: 31, name: '软件', parentId: 3 }] });
    expect(ParentLabelModel.fromJson(parent.toJson()).isSelected).toBe(false);
    expect(new BusinessLabelModels([parent]).toJson()).toEqual({ list: [parent.toJson()] });
  });

  it('label data that is not an object cannot be read', () => {
    expect(() => BusinessLabelModels.fromData('坏数据')).toThrow();
  });
});

describe('strict reading of the configuration records', () => {
  // The readers of GlobalConfigModel and BusinessLabelModels can be passed as bare functions
  // because they name their class instead of using this. Nothing is converted: 'true', '210' and 1
  // are refused, and one bad id inside a list fails the whole tree.
  it.each<[string, (raw: unknown) => unknown, unknown]>([
    ['a text switch', GlobalConfigModel.fromJson, { showIosRight: 'true' }],
    ['an update offer that is a text', GlobalConfigModel.fromJson, { version: '2.1.0' }],
    ['a text version code', Version.fromJson, { versionCode: '210' }],
    ['a number for the forced flag', Version.fromJson, { isForceUpdate: 1 }],
    ['a main label with a text id', BusinessLabelModels.fromJson, { list: [{ id: '1' }] }],
    ['a sub-label with a text parent id', ParentLabelModel.fromJson, { data: [{ parentId: '3' }] }],
    ['a tree that is a list', BusinessLabelModels.fromData, [{ id: 1 }]],
  ])('%s cannot be read, so no half-read configuration is kept', (_name, read, raw) => {
    expect(() => read(raw)).toThrow(TypeError);
  });
});
