/** The enrolment form's state and calls, shared by the enrolment screen and its earlier one-step version. */
import { ref } from 'vue';
import { showNotify } from '@/load/lazyKit';
import { velmora_api } from '@/api/index';
import { listOf, useRequest } from '@/composables/request';
import { levelPrice, type ExamBrochure, type ExamLevel } from './examRules';

export function useExamForm() {
  const brochure = ref<ExamBrochure | null>(null);
  const levels = ref<ExamLevel[]>([]);
  const name = ref('');
  const subjectId = ref('');
  const levelId = ref('');
  /** The price found for the chosen level; null when none is found. */
  const price = ref<number | string | null>(null);
  const tip = (message: string | undefined) => showNotify({ message: message ?? '', duration: 3000 });
  const request = useRequest();

  async function getExam(id: string): Promise<void> {
    const reply = await request<ExamBrochure>({ url: velmora_api.exam.get, data: { id }, progress: true, quiet: true });
    if (!reply) return;
    if (reply.state) brochure.value = reply.data ?? null;
    else tip(reply.msg);
  }

  /** A new subject: its levels replace the list, and the level chosen before goes with its price. */
  async function subjectChange(): Promise<void> {
    levelId.value = '';
    price.value = null;
    const reply = await request<ExamLevel[]>({
      url: velmora_api.exam.getLevel,
      data: { categoryId: brochure.value?.categoryId ?? '', subjectsId: subjectId.value },
      progress: true,
      quiet: true,
    });
    const list = listOf(reply);
    if (list) levels.value = list;
    else if (reply) tip(reply.msg);
  }

  function levelChange(): void {
    price.value = levelPrice(brochure.value, levelId.value);
  }

  return { brochure, levels, name, subjectId, levelId, price, tip, getExam, subjectChange, levelChange };
}
