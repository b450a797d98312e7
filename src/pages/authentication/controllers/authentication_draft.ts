import { KvStore } from '@/platform/kv_store';
import { logged } from '@/utils/logged';

/** The keys of the stored form; none carries a member id, so a device holds one draft. */
export const AuthenticationDraftKeys = {
  edit: 'authentication_edit',
  realName: 'authentication_realName',
  phone: 'authentication_phone',
  provinceName: 'authentication_provinceName',
  cityName: 'authentication_cityName',
  industry: 'authentication_industry',
  businessField: 'authentication_businessField',
  qq: 'authentication_qq',
  wechat: 'authentication_wechat',
  supply: 'authentication_supply',
  demand: 'authentication_demand',
  companyProfile: 'authentication_companyProfile',
  companyName: 'authentication_companyName',
  companyBrief: 'authentication_companyBrief',
  positionName: 'authentication_positionName',
} as const;

export type DraftField = Exclude<keyof typeof AuthenticationDraftKeys, 'edit'>;

export const DRAFT_FIELDS = Object.keys(AuthenticationDraftKeys).filter(
  (key): key is DraftField => key !== 'edit',
);

/** The verification form's draft in the key-value store, written at once on every edit. */
export const AuthenticationDraft = {
  get hasEdits(): boolean {
    return KvStore.getBool(AuthenticationDraftKeys.edit) ?? false;
  },

  setEdited(value: boolean): void {
    void KvStore.setBool(AuthenticationDraftKeys.edit, value).catch(
      logged(`保存 ${AuthenticationDraftKeys.edit} `),
    );
  },

  /** The stored text, or null when the key is absent. */
  read(field: DraftField): string | null {
    return KvStore.getString(AuthenticationDraftKeys[field]);
  },

  write(field: DraftField, value: string): void {
    const key = AuthenticationDraftKeys[field];
    void KvStore.setString(key, value).catch(logged(`保存 ${key} `));
  },
};
