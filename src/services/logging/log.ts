// Debug printing: development builds only, with secrets and personal data redacted.

const SECRET_KEYS =
  /^(password|passWord|pwd|newPassword|oldPassword|code|smsCode|token|accessToken|sp_accessToken|authCode|auth_code|receipt|receiptData|transactionReceipt|username|orderInfo|phone|mobile|phoneNumber|loginName|address|detailAddress)$/i;

const PHONE = /\b1\d{10}\b/g;

/** A copy of `value` with secret fields masked and phone numbers hidden. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (typeof value === 'string') return value.replace(PHONE, (m) => `${m.slice(0, 3)}****${m.slice(7)}`);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.test(k) && v !== '' && v != null ? '***' : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

const debugEnabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function debugPrint(...parts: unknown[]): void {
  if (!debugEnabled) return;
  console.log(...parts.map((p) => (typeof p === 'string' ? redact(p) : redact(p))));
}
