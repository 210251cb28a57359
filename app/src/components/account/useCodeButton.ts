// The code button of the login, registration, reset and binding screens (`getCode`).
import { onBeforeUnmount, reactive } from 'vue';
import { hideLoading, showLoading, toast } from '@/platform';
import { ignoreRequestFailure, sendSmsCode } from '@/request';
import { codeTap, idleCodeButton, runCountdown, systemClock, type Clock, type CodeButton } from '@/logic/account';

export interface CodeButtonControl {
  /** `title` (the label) and `time` (seconds left). */
  button: CodeButton;
  getCode(): Promise<void>;
}

export function useCodeButton(mobile: () => string, clock: Clock = systemClock): CodeButtonControl {
  const button = reactive(idleCodeButton());
  let stop: (() => void) | null = null;
  // A second tap before the first answer arrives must not send twice nor start two tickers.
  let sending = false;

  async function getCode(): Promise<void> {
    const tap = codeTap(mobile(), button);
    if (!tap.send) {
      if (tap.message) toast(tap.message, { icon: 'error' });
      return;
    }
    if (sending) return;
    sending = true;
    showLoading();
    try {
      await sendSmsCode(mobile());
    } catch (e) {
      // A silent failure must not leave the spinner up.
      hideLoading();
      ignoreRequestFailure(e);
      return;
    } finally {
      sending = false;
    }
    hideLoading();
    stop?.();
    stop = runCountdown((b) => Object.assign(button, b), clock);
  }

  // The ticker belongs to the screen: it ends when the screen closes.
  onBeforeUnmount(() => stop?.());

  return { button, getCode };
}
