/** The SMS code request and the code buttons' countdowns of the login, registration, binding and password pages. */
import { computed, ref } from 'vue';
import { toast } from '../utils/utils';
import { useRequest } from './request';
import { useCountdown } from './useCountdown';

export interface CodeRequest {
  url: string;
  phone: string;
  /** Sent without the token: nobody is signed in yet. */
  noToken?: boolean;
}

/**
 * The code request of the scope being set up, under the progress "请稍等...": asks the server to text a code
 * to `phone`; every answer's `msg` is shown, and `sent` runs once the code went out.
 */
export function useCodeRequest(): (code: CodeRequest, sent: () => void) => Promise<void> {
  const request = useRequest();
  return async (code, sent) => {
    const reply = await request({ url: code.url, data: { phone: code.phone }, noToken: code.noToken, progress: true, quiet: true });
    if (!reply) return;
    toast(reply.msg ?? '');
    if (reply.state) sent();
  };
}

/**
 * The code button of the login and registration pages: "验证码" while `iscode` is 1; once a code went out,
 * `iscode` takes the value that shows the countdown (2) and `codeinnerHTML` counts down from 60 until the
 * button returns.
 */
export function useSignCode() {
  const iscode = ref(1);
  const countdown = useCountdown({ from: 60, onEnd: () => (iscode.value = 1) });
  const requestCode = useCodeRequest();

  function setInterval(second: number): void {
    countdown.start(second);
  }

  /** Asks `url` for a code to `phone` without a token; on success shows the countdown (`t`) and starts it with 60. */
  function request(url: string, phone: string, t: number): void {
    void requestCode({ url, phone, noToken: true }, () => {
      iscode.value = t;
      setInterval(60);
    });
  }

  return { iscode, codeinnerHTML: countdown.count, setInterval, request };
}

/**
 * The code button of the binding pages: "验证码" until a code went out, then the seconds left as `format`
 * writes them. `setInterval(seconds)` shows one less at once and keeps the button away for `seconds` + 1
 * (61 s for 60), like the login page's; the first number stays for two seconds. A further code starts it over.
 */
export function useBindingCode(format: (seconds: number) => string) {
  const countdown = useCountdown({ from: 60 });
  let top = 59;
  const codeinnerHTML = computed(() =>
    countdown.running.value ? format(Math.min(countdown.count.value, top)) : '验证码',
  );

  function setInterval(seconds: number): void {
    top = seconds - 1;
    countdown.start(seconds);
  }

  return { codeinnerHTML, setInterval };
}
