/**
 * The list under "认购节点列表": only page 1 is ever read (on load and on the pull-down), and its
 * end asks for nothing. Its flags differ from the other paged lists:
 * - `nomore` (the loading row is there) until the first code-200 answer, then never again;
 * - `loading` (the spinner) until an answer holds the last page: a refusal, a missing answer, a
 *   401 and an answer with further pages all leave it spinning, so a list with further pages never
 *   shows the empty state;
 * - the empty state only with no rows and no spinner.
 */
import { computed, reactive, ref, toRef } from 'vue';
import { rechargeList } from '@/service/api';
import { usePagedList } from '@/composables/usePagedList';

export function useSubscriptionList() {
  const answered = ref(false);
  const pager = usePagedList({
    fetch: (page) => rechargeList({ page }),
    pageAt: 'record',
    onRows(rows) {
      answered.value = true;
      pager.list.push(...rows);
    },
  });
  const loading = computed(() => pager.state !== 'done');

  return reactive({
    list: toRef(pager, 'list'),
    loading,
    nomore: computed(() => !answered.value),
    isEmpty: computed(() => pager.list.length === 0 && !loading.value),
    getList: pager.getList,
    downCallback: pager.downCallback,
    initPull: pager.initPull,
  });
}
