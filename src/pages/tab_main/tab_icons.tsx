// Bottom-bar pictures: the outlined form for an unselected tab and the
// filled, slightly wider form for the selected one.
import { u } from '../../app/screen';

export type TabIconKind = 'home' | 'shop' | 'mine';

const PATHS: Record<TabIconKind, string> = {
  home: 'M3 10.5 12 3l9 7.5V21h-6v-6H9v6H3z',
  shop: 'M4 7h16l-1.5 13h-13zM8.5 7a3.5 3.5 0 0 1 7 0',
  mine: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM3.5 21a8.5 8.5 0 0 1 17 0z',
};

export function TabIcon({ kind, selected }: { kind: TabIconKind; selected: boolean }) {
  const w = selected ? 22 : 18;
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(w), height: u(20) }} preserveAspectRatio="none">
      <path
        d={PATHS[kind]}
        fill={selected ? '#2666e1' : 'none'}
        stroke={selected ? '#2666e1' : '#8a8f99'}
        strokeWidth={selected ? 1.2 : 1.8}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}
