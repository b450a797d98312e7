// The start benchmark's yardstick: a bare app of the same stack (React 18, MobX, axios, a static
// splash) that after the app's splash delay shows one sign-in screen with a consent dialog, or with a
// stored token a tab bar. The benchmark times it against the app, run for run.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import axios from 'axios';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

/** Set by the benchmark for a signed-in start. */
const SIGNED_IN_KEY = 'bare.signedIn';

/** As long as the app's splash stays. */
const SPLASH_DELAY_MS = 1300;

class Form {
  phone = '';
  code = '';
  constructor() {
    makeAutoObservable(this);
  }
  setPhone(phone: string) {
    this.phone = phone;
  }
  setCode(code: string) {
    this.code = code;
  }
}

const form = new Form();
const client = axios.create({ baseURL: location.origin, timeout: 10000 });

const SignIn = observer(function SignIn() {
  const [consented, setConsented] = useState(false);
  return (
    <main>
      <input placeholder="输入手机号码" value={form.phone} onChange={(e) => form.setPhone(e.target.value)} />
      <input placeholder="短信验证码" value={form.code} onChange={(e) => form.setCode(e.target.value)} />
      <button onClick={() => void client.post('/login', { phone: form.phone, code: form.code })}>
        登录/注册
      </button>
      {!consented && (
        <div role="dialog" data-testid="protocol.dialog">
          <p>用户协议与隐私政策</p>
          <button onClick={() => setConsented(true)}>同 意</button>
        </div>
      )}
    </main>
  );
});

function Home() {
  return (
    <nav>
      {['首页', '黄页', '青梧汇', '消息', '我的'].map((label, index) => (
        <button key={label} data-testid={`tabbar.item.${index}`}>
          {label}
        </button>
      ))}
    </nav>
  );
}

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    document.getElementById('static-splash')?.remove();
    const timer = setTimeout(() => setReady(true), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return <div style={{ textAlign: 'center', paddingTop: '40vh' }}>青梧汇</div>;
  return localStorage.getItem(SIGNED_IN_KEY) ? <Home /> : <SignIn />;
}

createRoot(document.getElementById('root')!).render(<App />);
