/** Demo pages of the service's web site, answered by the dev and preview servers when no address is set. */

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${title}</title>
    <style>
      body { font: 14px/1.7 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; padding: 12px 16px; margin: 0; }
      h1 { font-size: 17px; text-align: center; }
      h2 { font-size: 15px; margin: 16px 0 4px; }
    </style>
  </head>
  <body>
${body}
${script}
  </body>
</html>
`;
}

/** Stands for the app's origin(s) in the pages; the site puts in the one of the app it serves. */
const APP_ORIGIN = '%APP_ORIGIN%';

/**
 * The bridge shim and the page's buttons; each button posts its message on "flutter_action". The
 * phone's web view calls the window's function of a callback; the browser's shim only registered ones.
 */
const BRIDGE = `    <script src="/flutter_action.js" data-app-origin="${APP_ORIGIN}"></script>
    <script>
      function post(message) {
        if (window.flutter_action) window.flutter_action.postMessage(JSON.stringify(message));
      }
      function onAppRead(message) {
        var echo = document.getElementById('echo');
        if (echo) echo.textContent = '应用已收到：' + message.action;
      }
      if (window.flutter_action && window.flutter_action.register) {
        window.flutter_action.register('onAppRead', onAppRead);
      }
      document.querySelectorAll('button[data-message]').forEach(function (button) {
        button.addEventListener('click', function () {
          post(JSON.parse(button.getAttribute('data-message')));
        });
      });
    </script>`;

const button = (text: string, message: unknown): string =>
  `<button type="button" data-message='${JSON.stringify(message)}'>${text}</button>`;

const FAKE_WEB_PAGES: Readonly<Record<string, string>> = {
  '/invite.html': page(
    '邀请函',
    `    <h1>青梧汇邀请函（演示）</h1>
    <p>诚邀您完成职业认证，与更多企业伙伴建立联系。</p>
    <p id="echo"></p>
    <p>
      ${button('我知道了', { action: 'read', params: { messageId: '5001' } })}
      ${button('去认证', { action: 'toAuth' })}
      ${button('收到请回复', { callback: 'onAppRead', action: 'faqBack' })}
    </p>`,
    BRIDGE,
  ),
  '/activity.html': page(
    '青梧汇商机节',
    `    <h1>青梧汇商机节（演示）</h1>
    <p>本周发布商机可免费置顶三天。</p>
    <p>${button('返回', { action: 'faqBack' })}</p>`,
    BRIDGE,
  ),
  '/userAgreement.html': page(
    '用户服务协议',
    `    <h1>青梧汇用户服务协议（演示）</h1>
    <p>本页面由本地演示服务提供，仅用于开发和测试。正式版本以服务方网站发布的协议为准。</p>
    <h2>一、服务内容</h2>
    <p>青梧汇为企业及其员工提供商机发布与浏览、企业黄页、问答社区、一对一沟通等商务社交服务。</p>
    <h2>二、账号与实名</h2>
    <p>用户应使用本人手机号注册，并对账号下的全部行为负责。职业认证信息须真实、准确。</p>
    <h2>三、信息发布规范</h2>
    <p>发布的商机与名片信息不得含有违法、虚假或侵犯他人权益的内容。</p>
    <h2>四、协议变更</h2>
    <p>协议如有变更，将在应用内提示，继续使用即视为同意变更后的协议。</p>`,
  ),
  '/privacyPolicy.html': page(
    '用户隐私协议',
    `    <h1>青梧汇用户隐私协议（演示）</h1>
    <p>本页面由本地演示服务提供，仅用于开发和测试。正式版本以服务方网站发布的政策为准。</p>
    <h2>一、我们收集的信息</h2>
    <p>为提供服务，我们会收集您的手机号、姓名、公司与职位信息，以及您主动发布的内容。</p>
    <h2>二、第三方服务</h2>
    <p>在您同意本协议后，应用才会启动推送、即时通讯、统计与崩溃上报等第三方服务。</p>
    <h2>三、信息的使用与保护</h2>
    <p>我们仅在提供服务所必需的范围内使用您的信息，并采取加密等措施保护其安全。</p>
    <h2>四、您的权利</h2>
    <p>您可以在“我的-设置”中管理隐私选项，或申请注销账号。</p>`,
  ),
  '/sendBook.html': page(
    '赠书',
    `    <h1>青梧汇赠书（演示）</h1>
    <p>完成职业认证的会员可免费领取青梧汇书籍一本。</p>
    <p id="query"></p>
    <p>${button('返回', { action: 'faqBack' })}</p>`,
    `${BRIDGE}
    <script>
      var query = new URLSearchParams(location.search);
      document.getElementById('query').textContent =
        '会员 ' + (query.get('userId') || '') + '，领取状态 ' + (query.get('status') || '');
    </script>`,
  ),
};

/** The demo page of that path, telling its bridge which app origins may frame it (space-separated). */
export function fakeWebPage(path: string, appOrigins: string): string | undefined {
  const html = Object.hasOwn(FAKE_WEB_PAGES, path) ? FAKE_WEB_PAGES[path] : undefined;
  return html?.replaceAll(APP_ORIGIN, appOrigins.replace(/[^\w:/.[\] -]/g, ''));
}
