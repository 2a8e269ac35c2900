// Vitest setup: DOM helpers and the antd-mobile renderer only where a DOM exists.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { installAntdRender } = await import('./app/antd_render');
  installAntdRender();
}
export {};
