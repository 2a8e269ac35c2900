// The built-in API gateway: a build setting. Test builds also accept an
// address handed in by the test runner, so each runner can use its own
// contract server.
declare global {
  interface Window {
    __QVO_TEST_GATEWAY__?: string;
  }
}

const BUILT_IN = import.meta.env.VITE_QVO_GATEWAY ?? 'http://127.0.0.1:8787/gateway/';

export function builtInGateway(): string {
  if (import.meta.env.VITE_QVO_TEST === '1' && typeof window !== 'undefined' && window.__QVO_TEST_GATEWAY__) {
    return window.__QVO_TEST_GATEWAY__;
  }
  return BUILT_IN;
}
