/** One tab of the strip: `id` keys it, `num` (optional) is shown after the name. */
export interface TabBar {
  name: string;
  id: string;
  num?: number | string | null;
}
