/** The older child form's view model: the record with its sex, region and birthday fields, and its save. */
import { ref } from 'vue';
import { velmora_api } from '../api/index';
import { toast } from '../utils/utils';
import { go_back_script } from '../common';
import { EMPTY_REGION, type RegionRecord } from '../rules/region';
import { newStudent, type StudentRecord } from '../rules/studentRecord';
import { checkStudent } from '../rules/studentCheck';
import { usePageTimers } from './usePageTimers';
import { useSubmitOnce } from './useSubmitOnce';
import { useRequest } from './request';

export interface OlderStudentOptions {
  /** The parent a new child is saved for, read at the save. */
  userId: () => string | number | undefined;
}

export function useOlderStudent(options: OlderStudentOptions) {
  const student = ref<StudentRecord>(newStudent());
  const student_sex = ref(0);
  const region = ref<RegionRecord>({ ...EMPTY_REGION });
  /** The birthday field is not tied to the record: the record takes its text at the save. */
  const birthdayField = ref('');
  const submitOnce = useSubmitOnce();
  const { later } = usePageTimers();
  const request = useRequest();

  function setSex(sex: 0 | 1): void {
    student_sex.value = sex;
    student.value.sex = sex;
  }

  function check(model: StudentRecord): boolean {
    const problem = checkStudent(model, region.value, { older: true });
    if (problem) toast(problem);
    return problem === null;
  }

  /** A record without an id is a new child of the parent, one with an id an edit; back two seconds after success. */
  function save(): void {
    submitOnce.submit((finish) => {
      const record = student.value;
      // The region shown on the lists is the one saved, for a new child and an edit alike.
      Object.assign(record, region.value);
      record.birthday = birthdayField.value;
      const adding = record.id === undefined || record.id === null || record.id === '';
      if (adding) record.userId = options.userId();
      if (!check(record)) return false;
      return request({ url: adding ? velmora_api.student.add : velmora_api.student.update, data: record, progress: true, quiet: true }).then((reply) => {
        finish(reply?.state ?? false);
        if (!reply) return;
        toast(reply.msg ?? '');
        if (reply.state) later(() => go_back_script(), 2000);
      });
    });
  }

  return { student, student_sex, region, birthdayField, submitOnce, setSex, check, save };
}
