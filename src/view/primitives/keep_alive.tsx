import type { ReactNode } from 'react';

/** Keeps a tab's page mounted while another tab is shown; hidden instead of unmounted. */
export function KeepAliveWrapper({
  keepAlive = true,
  active,
  children,
}: {
  keepAlive?: boolean;
  active: boolean;
  children: ReactNode;
}) {
  if (!keepAlive && !active) return null;
  return <div style={{ display: active ? 'contents' : 'none' }}>{children}</div>;
}
