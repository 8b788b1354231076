/** The signed-in parent's children, as the child choosers and the timetables list them. */
import type { Ref } from 'vue';
import { velmora_api } from '../api/index';
import type { Request } from './request';

/** Asks, through the page's request, for the children under the modal progress; `list` takes them when the answer succeeds with a list. */
export async function loadStudents<T>(request: Request, list: Ref<T[]>): Promise<void> {
  const reply = await request<T[]>({ url: velmora_api.student.getStudent, progress: true, quiet: true });
  if (reply?.state && Array.isArray(reply.data)) list.value = reply.data;
}
