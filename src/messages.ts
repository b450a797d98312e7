/** The translations table. No screen looks these keys up; it keeps the mechanism in place. */
export const Messages = {
  keys: {
    zh_CN: { user_name: '用户名', user_pwd: '密码' },
    en_US: { user_name: 'user name', user_pwd: 'password' },
  },
  fallbackLocale: 'zh_CN',
  supportedLocales: ['en_US', 'zh_CN'],
} as const;

export type MessageLocale = keyof typeof Messages.keys;
export type MessageKey = keyof (typeof Messages.keys)['zh_CN'];

/** A key's text in the device's locale, falling back to zh_CN. */
export function translate(key: MessageKey, locale: string = navigator.language): string {
  const normalized = locale.replace('-', '_');
  const table =
    (Messages.keys as Record<string, Record<MessageKey, string>>)[normalized] ?? Messages.keys.zh_CN;
  return table[key];
}
