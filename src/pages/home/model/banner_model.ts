// One home banner from the common configuration.
export class BannerModel {
  image?: string;
  tabType?: number;
  type?: number;
  value?: string;

  /**
   * Keeps a field only when its JSON type matches and converts nothing: a tabType of "2" stays
   * undefined rather than becoming 2. The map itself must be an object, since null would throw
   * here.
   */
  static fromJson(map: Record<string, unknown>): BannerModel {
    const b = new BannerModel();
    if (typeof map.image === 'string') b.image = map.image;
    if (typeof map.tabType === 'number') b.tabType = map.tabType;
    if (typeof map.type === 'number') b.type = map.type;
    if (typeof map.value === 'string') b.value = map.value;
    return b;
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, tabType: this.tabType, type: this.type, value: this.value };
  }
}
