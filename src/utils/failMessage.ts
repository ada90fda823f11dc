/** The toast for a failed answer: the server's `message`, or "请求失败" when it sent none (an
 *  error page, an empty or missing message). */
export function failMessage(res: unknown): string {
  if (typeof res === 'object' && res !== null) {
    const message = (res as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return '请求失败';
}
