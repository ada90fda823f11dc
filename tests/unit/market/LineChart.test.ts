import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type uPlot from 'uplot';
import LineChart, { type LineChartSettings } from '@/platform/widgets/LineChart.vue';

// The engine itself draws on a canvas happy-dom cannot paint; what matters here is what the widget
// asks it to draw.
const made = vi.hoisted(() => [] as Array<{ opts: uPlot.Options; data: uPlot.AlignedData; destroyed: boolean }>);
// Vitest lifts this factory above the imports, so the list it pushes to has to be created in
// vi.hoisted as well.
vi.mock('uplot', () => ({
  default: class {
    ctx = { canvas: { id: '' } };
    rec: (typeof made)[number];
    constructor(opts: uPlot.Options, data: uPlot.AlignedData) {
      this.rec = { opts, data, destroyed: false };
      made.push(this.rec);
    }
    destroy() {
      this.rec.destroyed = true;
    }
  },
}));
vi.mock('uplot/dist/uPlot.min.css', () => ({}));

const settings = (data: Array<number | null>, extra: Partial<LineChartSettings> = {}): LineChartSettings => ({
  categories: data.map((_, i) => `d${i}`),
  series: [{ name: '成交量A', data }],
  width: 300,
  height: 250,
  legend: false,
  dataPointShape: true,
  xAxis: { gridType: 'solid', gridColor: '#a8acbe', fontColor: '#a8acbe' },
  yAxis: { min: 1, max: 2, splitNumber: 4 },
  ...extra,
});

/**
 * Clears the list in place first, so made[0] is the first chart of this mount.
 */
async function draw(s: LineChartSettings) {
  made.length = 0;
  const w = mount(LineChart, { props: { canvasId: 'canvasLineA', chart: s } });
  await flushPromises();
  return w;
}

describe('line chart widget', () => {
  it('fixes the y range and its four intervals whatever the prices are', async () => {
    await draw(settings([0.2, 1.5, 2.8]));
    const { opts } = made[0];
    const yRange = opts.scales!.y.range as () => [number, number];
    expect(yRange()).toEqual([1, 2]);
    const splits = opts.axes![1].splits as () => number[];
    // The step is (2 - 1) / 4 = 0.25, untouched by the prices 0.2 and 2.8 outside the range.
    expect(splits()).toEqual([1, 1.25, 1.5, 1.75, 2]);
    expect(opts.legend?.show).toBe(false);
    expect(opts.axes![0].grid).toMatchObject({ show: true, stroke: '#a8acbe', dash: [] });
    expect(opts.axes![0].stroke).toBe('#a8acbe');
  });

  it('shows markers only for points inside the range, and turns texts that are no number into gaps', async () => {
    await draw(settings([0.2, 1.5, NaN, 2, 2.8]));
    const { opts, data } = made[0];
    expect(Array.from(data[1] as ArrayLike<number | null>)).toEqual([0.2, 1.5, null, 2, 2.8]);
    const points = opts.series[1].points!;
    expect(points.show).toBe(true);
    const filter = points.filter as (u: unknown, si: number) => number[];
    // Returns positions, not values: 1.5 at index 1 and 2 at index 3. The upper bound itself
    // counts as inside, while 0.2, the gap and 2.8 get no marker.
    expect(filter({ data }, 1)).toEqual([1, 3]);
  });

  it('every new settings object is a new chart; the old one is let go', async () => {
    const w = await draw(settings([1.2, 1.4]));
    await w.setProps({ chart: settings([1.3]) });
    await flushPromises();
    expect(made).toHaveLength(2);
    expect(made[0].destroyed).toBe(true);
    // One point gives the single x position 0, which shows that nothing of the earlier two-point
    // chart is carried over.
    expect(made[1].data[0]).toEqual([0]);
    w.unmount();
    expect(made[1].destroyed).toBe(true);
  });
});
