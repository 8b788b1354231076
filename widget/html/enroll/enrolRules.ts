/**
 * The rules of the early-education enrolment forms: the form records, the parent and children checks,
 * the month-age labels, the price that skips payment, and the bounded wait for an order to be paid.
 */
import { isMobile } from '@/rules/phone';
import { cents, isPrice, yuan } from '@/shop/money';
import { isBlank } from '@/utils/blank';
import { failures, firstFailure } from '@/utils/formCheck';

export type MonthAgeValue = string | number | null;

/** One child of an enrolment; a new one has every field null. */
export interface EnrolmentStudent {
  name: string | null;
  nickName: string | null;
  /** The label of the chosen month-age option. */
  monthAge: string | null;
  monthAgeValue: MonthAgeValue;
}

/** What the parent types; the wired form has no `parentRela`. */
export interface EnrolmentForm {
  parentRela?: string | null;
  parentName: string | null;
  contact: string | null;
  /** The enrolment kind: always 3, early education. */
  type: 3;
  studentList: EnrolmentStudent[];
}

export interface MonthAgeOption {
  label: string;
  value: string | number;
}

export const emptyStudent = (): EnrolmentStudent => ({
  name: null,
  nickName: null,
  monthAge: null,
  monthAgeValue: null,
});

export function emptyForm(withRelation: boolean): EnrolmentForm {
  const form: EnrolmentForm = { parentName: null, contact: null, type: 3, studentList: [emptyStudent()] };
  return withRelation ? { parentRela: null, ...form } : form;
}

/** Appends an empty child: no upper limit, whatever the earlier blocks hold. */
export function addStudent(form: EnrolmentForm): void {
  form.studentList.push(emptyStudent());
}

/** The message of the first failed parent check, or null. */
export function parentCheck(form: Pick<EnrolmentForm, 'parentName' | 'contact'>): string | null {
  return firstFailure([
    [isBlank(form.parentName), '请输入家长姓名'],
    [isBlank(form.contact), '请输入联系方式'],
    [!isMobile(String(form.contact)), '联系方式格式不正确'],
  ]);
}

/** A month-age value that names no option: none, empty, or one that reads as the number 0. */
export const noMonthAge = (value: MonthAgeValue | undefined) => isBlank(value) || Number(value) === 0;

/** Every failed check of every child, in list order; the form shows the last of them. */
export function studentChecks(list: readonly EnrolmentStudent[]): string[] {
  return list.flatMap((child) =>
    failures([
      [isBlank(child.name), '请输入宝宝姓名'],
      [isBlank(child.nickName), '请输入宝宝小名'],
      [noMonthAge(child.monthAgeValue), '请选择宝宝月龄'],
    ]),
  );
}

/** A text and a number are the same value when the text reads as that number. */
function sameValue(a: MonthAgeValue, b: MonthAgeValue): boolean {
  if (a === null || b === null) return false;
  if (typeof a === typeof b) return a === b;
  const text = String(typeof a === 'string' ? a : b).trim();
  return text !== '' && Number(text) === Number(typeof a === 'number' ? a : b);
}

/** The label of the option with that value, or undefined when none has it. */
export function monthAgeLabel(options: readonly MonthAgeOption[], value: MonthAgeValue): string | undefined {
  return options.find((option) => sameValue(option.value, value))?.label;
}

/** Sets every child's `monthAge` to its option's label; a child whose value no option has keeps its own. */
export function applyMonthAgeLabels(list: EnrolmentStudent[], options: readonly MonthAgeOption[]): void {
  for (const child of list) {
    const label = monthAgeLabel(options, child.monthAgeValue);
    if (label !== undefined) child.monthAge = label;
  }
}

/** The insert's amount as the form keeps it: text with two decimals, a negative one with its sign; "0.00" for none. */
export function priceText(price: unknown): string {
  const negative = isPrice(price) && Number(price) < 0;
  const amount = cents(negative ? -Number(price) : price) ?? 0;
  return yuan(negative ? -amount : amount);
}

/** An amount of 0 or less is due nothing: the form goes straight to its success step. */
export const skipsPayment = (price: string) => Number(price) <= 0;

/** The insert request's one field: the form as JSON, its fields in the server's order. */
export function insertJson(form: EnrolmentForm): string {
  return JSON.stringify({
    parentName: form.parentName,
    contact: form.contact,
    type: form.type,
    studentList: form.studentList.map(({ name, nickName, monthAge, monthAgeValue }) => ({
      name,
      nickName,
      monthAge,
      monthAgeValue,
    })),
  });
}

// --- the wait for payment ---

/** What one order query found: paid, not yet paid, or a failure that ends the wait. */
export type QueryOutcome = 'paid' | 'unpaid' | 'failed';
/** Why a wait ended. */
export type WaitEnd = 'paid' | 'failed' | 'timeout' | 'stopped';

export interface PaymentWaitOptions {
  /** Sends one order query and reports its outcome once; false when nothing could be sent. */
  query: (report: (outcome: QueryOutcome) => void) => boolean;
  onEnd: (why: WaitEnd) => void;
  /** Pause before each query (1 s). */
  intervalMs?: number;
  /** How long one wait lasts before it gives up (10 minutes). */
  limitMs?: number;
}

export const WAIT_LIMIT_MS = 10 * 60 * 1000;

export interface PaymentWait {
  /** Starts a wait unless one runs. */
  start(): void;
  /** Ends the wait; an answer still on its way is ignored. */
  stop(): void;
  running(): boolean;
}

/**
 * A chain of one-shot pauses, each followed by one order query, the next pause starting only after the
 * answer: never two queries at once, also when a wait is stopped and started again while one is out.
 */
export function paymentWait(options: PaymentWaitOptions): PaymentWait {
  const interval = options.intervalMs ?? 1000;
  const limit = options.limitMs ?? WAIT_LIMIT_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let active = false;
  let inFlight = false;
  let round = 0;
  let deadline = 0;

  const end = (why: WaitEnd) => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    active = false;
    round += 1;
    options.onEnd(why);
  };

  const schedule = () => {
    timer = setTimeout(fire, interval);
  };

  function fire(): void {
    timer = null;
    if (!active) return;
    // The answer of a stopped wait is still out: wait for it rather than send a second query.
    if (inFlight) return schedule();
    const mine = round;
    inFlight = true;
    let reported = false;
    const sent = options.query((outcome) => {
      if (reported) return;
      reported = true;
      inFlight = false;
      if (mine !== round || !active) return;
      if (outcome === 'paid') end('paid');
      else if (outcome === 'failed') end('failed');
      else if (Date.now() >= deadline) end('timeout');
      else schedule();
    });
    if (sent === false && !reported) {
      inFlight = false;
      end('failed');
    }
  }

  return {
    start() {
      if (active) return;
      active = true;
      deadline = Date.now() + limit;
      schedule();
    },
    stop() {
      if (active) end('stopped');
    },
    running: () => active,
  };
}
