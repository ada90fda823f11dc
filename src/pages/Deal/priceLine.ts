/**
 * The market header and the price line: the chart request, the figures it brings (price, rise,
 * open request counts, the user's available QIRO) and the line chart's settings.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { usePlatform } from '@/platform';
import type { LineChartSettings } from '@/platform/widgets/LineChart.vue';
import { chart } from '@/service/api';
import type { ScreenRequest } from '@/composables/useScreenRequest';
import { isCode } from '@/utils/code';
import { shown, type NumText } from '@/utils/order';
import { chartPoints } from './market';

export function usePriceLine(request: ScreenRequest) {
  const { device } = usePlatform();
  const price = ref<NumText>(0);
  const up = ref<NumText>(0);
  const buy_count = ref<NumText>(0);
  const sell_count = ref<NumText>(0);
  const syMoney = ref<NumText>('');
  const categories = ref<string[]>([]);
  const series = ref<number[]>([]);
  const cWidth = ref(300);
  const cHeight = ref(250);
  const pixelRatio = 1;
  const chartLineA = shallowRef<LineChartSettings | null>(null);

  /** What the publish form offers as available: 0 while nothing (or 0, or no figure) is known. */
  const available = computed(() => {
    const m: unknown = syMoney.value;
    return (typeof m !== 'string' && typeof m !== 'number') || m === '' || isCode(m, 0) ? 0 : m;
  });

  /** The chart's size: 600 × 500 rpx in px. */
  function measure(): void {
    cWidth.value = device.rpx(600);
    cHeight.value = device.rpx(500);
  }

  async function _chart(): Promise<void> {
    const out = await request('chart', () => chart());
    if (out.kind !== 'ok') return;
    const d = out.record;
    // A figure that is no number or text (missing, null, a record) is held as an empty text:
    // shown empty, read as 0 by the estimates.
    price.value = shown(d.price);
    sell_count.value = shown(d.sell_count);
    buy_count.value = shown(d.buy_count);
    up.value = shown(d.up);
    syMoney.value = shown(d.money);
    const points = chartPoints(d.record);
    categories.value = points.categories;
    series.value = points.series;
    getServerData();
  }

  function getServerData(): void {
    showLineA('canvasLineA', { categories: categories.value, series: [{ name: '成交量A', data: series.value }] });
  }

  function showLineA(
    _canvasId: string,
    chartData: { categories: string[]; series: LineChartSettings['series'] },
  ): void {
    // A new settings object is a new chart: the widget draws it afresh.
    chartLineA.value = {
      categories: chartData.categories,
      series: chartData.series,
      width: cWidth.value * pixelRatio,
      height: cHeight.value * pixelRatio,
      pixelRatio,
      fontSize: 10,
      legend: false,
      background: '#1f232e',
      animation: false,
      enableScroll: false,
      xAxis: { disableGrid: false, gridType: 'solid', gridColor: '#a8acbe', fontColor: '#a8acbe' },
      yAxis: {
        disableGrid: false,
        gridColor: 'rgba(168, 172, 190, 0.35)',
        fontColor: '#a8acbe',
        min: 1,
        max: 2,
        splitNumber: 4,
      },
      dataLabel: false,
      dataPointShape: true,
      lineType: 'straight',
    };
  }

  return reactive({ price, up, buy_count, sell_count, syMoney, available, chartLineA, measure, _chart });
}

export type PriceLine = ReturnType<typeof usePriceLine>;
