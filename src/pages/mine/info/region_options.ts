// China's provinces, cities and areas as cascade picker options.
import { useCascaderAreaData as cascaderAreaData } from '@vant/area-data';
import type { CascadePickerOption } from 'antd-mobile';

interface AreaNode {
  text: string;
  value: string;
  children?: AreaNode[];
}

const toOption = (n: AreaNode): CascadePickerOption => ({
  label: n.text,
  value: n.value,
  children: n.children?.map(toOption),
});

let cached: CascadePickerOption[] | null = null;

export function regionOptions(): CascadePickerOption[] {
  // The package names it like a hook, but it only builds the tree from static data.
  return (cached ??= (cascaderAreaData() as AreaNode[]).map(toOption));
}
