/*
 * Checks which addresses may load inside the app, which origins may use the page bridge, and what
 * a log keeps of a link. The settings come from a module-level override put in place before each
 * test and lifted after it. Every call of `setForTests` lays its fields over the build's settings,
 * not over the previous override, so a test that sets its own values starts afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LinkPolicy } from '@/config/link_policy';

const HOST = 'app.qingwuhui.example';

// All four fields are given, so the build's own settings cannot change a result.
beforeEach(() =>
  LinkPolicy.setForTests({
    universalLinkHost: HOST,
    webBaseUrl: 'https://www.qingwuhui.example',
    webHosts: ['h5.qingwuhui.example'],
    fakeWebOrigin: '',
  }),
);
afterEach(() => LinkPolicy.setForTests(null));

describe('LinkPolicy.isInApp', () => {
  // Origins are compared after parsing, which explains the less obvious rows: the upper-case host
  // is lowered, and ":443" disappears because it is the https default. In the "@" row the allowed
  // host is only the user name, and any user name or password is refused before the origin is
  // looked up.
  it.each([
    [`https://${HOST}/invite/1`, true],
    ['https://www.qingwuhui.example/userAgreement.html', true],
    ['https://h5.qingwuhui.example/activity?id=1&token=', true],
    ['https://H5.QINGWUHUI.EXAMPLE/x', true],
    // The host must match exactly: the allowed host in a query, a prefix or a suffix is not enough.
    [`https://evil.example/?h=${HOST}`, false],
    [`https://${HOST}.evil.example/`, false],
    [`https://evil-${HOST}/`, false],
    [`https://evil.example/${HOST}`, false],
    [`https://${HOST}@evil.example/`, false],
    [`https://user:pw@${HOST}/`, false],
    // http only on the exact origin of an http web site address; here the site is https.
    [`http://${HOST}/x`, false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    [`//${HOST}/x`, false],
    // The origin counts, port included: another port of an allowed host is another site.
    [`https://${HOST}:444/`, false],
    [`https://${HOST}:443/x`, true],
    ['https://www.qingwuhui.example:8443/userAgreement.html', false],
    ['https://h5.qingwuhui.example:444/activity', false],
    ['', false],
    ['not a link', false],
  ])('%s → %s', (link, inApp) => {
    expect(LinkPolicy.isInApp(link)).toBe(inApp);
  });

  it('trusts only the exact origin of an http web site address', () => {
    LinkPolicy.setForTests({ webBaseUrl: 'http://127.0.0.1:4278', webHosts: [], fakeWebOrigin: '' });
    expect(LinkPolicy.isInApp('http://127.0.0.1:4278/invite.html')).toBe(true);
    expect(LinkPolicy.isInApp('http://127.0.0.1:4279/invite.html')).toBe(false);
    expect(LinkPolicy.isInApp('https://127.0.0.1:4278/invite.html')).toBe(false);
    // Without a port an http address means port 80, so its origin differs from the one on 4278.
    expect(LinkPolicy.isInApp('http://127.0.0.1/invite.html')).toBe(false);
    expect(LinkPolicy.isInApp('https://127.0.0.1/invite.html')).toBe(false);
  });

  it('a host setting that names a port trusts that port only', () => {
    LinkPolicy.setForTests({ webHosts: ['h5.qingwuhui.example:8443'] });
    expect(LinkPolicy.isInApp('https://h5.qingwuhui.example:8443/a')).toBe(true);
    expect(LinkPolicy.isInApp('https://h5.qingwuhui.example/a')).toBe(false);
    expect(LinkPolicy.isInApp('http://h5.qingwuhui.example:8443/a')).toBe(false);
  });

  it('a fake-service build trusts the demo web site and no other port of its host', () => {
    LinkPolicy.setForTests({ webBaseUrl: '', webHosts: [], fakeWebOrigin: '' });
    // With no setting naming it, the local address has no standing of its own.
    expect(LinkPolicy.isInApp('http://127.0.0.1:4278/a.html')).toBe(false);
    const site = 'http://127.0.0.1:4278';
    // As the build sets it: the web site's address is the demo site's.
    LinkPolicy.setForTests({ webBaseUrl: site, webHosts: [], fakeWebOrigin: site });
    expect(LinkPolicy.isInApp('http://127.0.0.1:4278/a.html')).toBe(true);
    expect(LinkPolicy.isTrustedOrigin(site)).toBe(true);
    for (const other of [
      'https://127.0.0.1:4278',
      'https://127.0.0.1',
      'https://127.0.0.1:9999',
      'http://127.0.0.1:4178',
    ]) {
      expect(LinkPolicy.isInApp(`${other}/a.html`)).toBe(false);
      expect(LinkPolicy.isTrustedOrigin(other)).toBe(false);
    }
  });
});

describe('LinkPolicy', () => {
  // The origin must equal its own parsed form: with a trailing slash the parsed origin lacks the
  // slash, so the strings differ. "null" is what browsers send for an opaque origin.
  it.each([
    ['https://h5.qingwuhui.example', true],
    ['https://h5.qingwuhui.example/', false],
    ['https://h5.qingwuhui.example:444', false],
    ['https://evil.example', false],
    ['null', false],
    ['', false],
  ])('origin %s may use the page bridge: %s', (origin, trusted) => {
    expect(LinkPolicy.isTrustedOrigin(origin)).toBe(trusted);
  });

  // Only the host name is compared here, so http passes although `isInApp` refuses it.
  it.each([
    [`https://${HOST}/businessDetail.html?id=1`, true],
    [`http://${HOST}/businessDetail.html?id=1`, true],
    [`https://evil.example/?h=${HOST}`, false],
    [`https://${HOST}.evil.example/x`, false],
    [`qingwuhui/conversation?userId=1`, false],
  ])('%s is a universal link: %s', (link, universal) => {
    expect(LinkPolicy.isUniversalLink(link)).toBe(universal);
  });

  // One row for each way of shortening: a web address keeps origin and path, text that is no
  // address loses its query, and another scheme keeps nothing but its name.
  it.each([
    ['https://h5.qingwuhui.example/a?token=secret#x', 'https://h5.qingwuhui.example/a'],
    ['qingwuhui/conversation?userId=1', 'qingwuhui/conversation'],
    ['javascript:alert(document.cookie)', 'javascript:…'],
  ])('a log of %s holds no query', (link, logged) => {
    expect(LinkPolicy.redact(link)).toBe(logged);
  });
});
