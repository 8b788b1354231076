/** The signed-in parent's children, as the child choosers and the timetables list them. */
import type { Ref } from 'vue';
import { velmora_api } from '../api/index';
import { req } from '../utils/utils';
import { withProgress } from './progress';

/** Asks for the children under the modal progress; `list` takes them when the answer succeeds with a list. */
export function loadStudents<T>(list: Ref<T[]>): void {
  req<T[]>({
    url: velmora_api.student.getStudent,
    ...withProgress(true),
    done: (reply) => {
      if (reply.state && Array.isArray(reply.data)) list.value = reply.data;
    },
  });
}
