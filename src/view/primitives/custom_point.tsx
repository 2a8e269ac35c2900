import { u } from '../../app/screen';
import { roles } from '../style/tokens';
import './custom_point.css';

/** Width of each segment of the carousel position bar, in design units. */
export function pointSegmentWidth(count: number): number {
  return 100 / count - 6;
}

/** Position bar of a picture carousel; hidden for a single picture. */
export function CustomPoint({ index, count }: { index: number; count: number }) {
  if (count <= 1) return null;
  const w = pointSegmentWidth(count);
  return (
    <div className="qvo-points qvo-custom-point-div">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === index}
          style={{ width: u(w), background: i === index ? roles.dotActive : roles.surface }}
          className="qvo-custom-point-span"
        />
      ))}
    </div>
  );
}
