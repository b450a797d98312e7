import { vi } from 'vitest';
import { Overlay } from '@/platform/overlay';

/**
 * Keeps the overlay and the console quiet for a test and hands back the spies to assert on what the
 * member would have seen.
 */
export function spyOverlay() {
  for (const method of ['warn', 'log', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  return {
    toast: vi.spyOn(Overlay, 'showToast').mockImplementation(() => {}),
    error: vi.spyOn(Overlay, 'showError').mockImplementation(() => {}),
    success: vi.spyOn(Overlay, 'showSuccess').mockImplementation(() => {}),
    loading: vi.spyOn(Overlay, 'showLoading').mockImplementation(() => {}),
    dismiss: vi.spyOn(Overlay, 'dismiss').mockImplementation(() => {}),
  };
}
