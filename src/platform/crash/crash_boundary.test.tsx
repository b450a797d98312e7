/*
 * Lets a child throw inside the boundary, looks for the failure in the in-memory crash SDK, then
 * recovers through the retry button. The harness keeps the failing flag outside the boundary, so
 * the cause can be removed while the fallback is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CrashBoundary } from '@/platform/crash/crash_boundary';
import { resetCrashSdkForTests, useWebCrashSdkForTests, type WebCrashSdk } from '@/platform/crash/crash_sdk';

let crash: WebCrashSdk;

beforeEach(() => {
  crash = useWebCrashSdkForTests();
});

afterEach(() => {
  resetCrashSdkForTests();
});

describe('CrashBoundary', () => {
  function Flaky({ fail }: { fail: boolean }) {
    if (fail) throw new Error('render failed');
    return <p>内容</p>;
  }

  function Harness() {
    const [fail, setFail] = useState(true);
    return (
      <>
        <button onClick={() => setFail(false)}>修复</button>
        <CrashBoundary>
          <Flaky fail={fail} />
        </CrashBoundary>
      </>
    );
  }

  it('reports a render failure, shows the fallback and renders again on retry', async () => {
    // React logs an error even when a boundary catches it, so the console is muted to keep the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    render(<Harness />);

    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    await vi.waitFor(() => expect(crash.reports).toHaveLength(1));
    expect(crash.reports[0]).toMatchObject({ message: 'render failed', context: { source: 'render' } });

    // The order matters: clearing the flag leaves the fallback up, because only the retry resets
    // the boundary's state, and a retry made first would throw again.
    await user.click(screen.getByRole('button', { name: '修复' }));
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
