/**
 * The records pages hand each other through the store, the pages' only channel besides addresses and events.
 * Each record has its key, its type, a shape check and who may read it: reading gives null for a record of
 * another shape, and an owned record reads back only while the identity that wrote it is signed in, so an
 * identity or account switch never offers one person's draft or choice to another.
 */
import { toRaw } from 'vue';
import { config } from '../config/config';
import { container } from '../container/index';

type Id = string | number;

interface Fields {
  [field: string]: unknown;
}

/** The signed-in identity ("USERINFOS"), the main account ("USERS"), a child or a chat peer. */
export interface Person {
  id?: Id | null;
}

/** A shop item a list or home hands to its detail page ("GOODSDETAIL"): at least its id. */
export interface HandedItem {
  id?: Id | null;
}

/** Who may read a record back. */
type Owner =
  /** Anyone. */
  | 'anyone'
  /** The identity that wrote it, whose id the record carries in its `owner` field. */
  | 'writer'
  /**
   * The identity that made the checkout's picker choices: bare lists can't carry a field, so the choices share
   * one mark, "checkoutOwner", and a new choice drops the ones another identity left.
   */
  | 'checkout';

export interface StoreRecord<T> {
  readonly key: string;
  readonly owner: Owner;
  /** The record, or null when none is stored, it has another shape or another identity wrote it. */
  read<V extends T = T>(): V | null;
  /** Stores the record; null removes it. */
  write(value: T | null): void;
  remove(): void;
}

const OWNER_FIELD = 'owner';
const CHECKOUT_OWNER = 'checkoutOwner';

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asFields = <T>(value: unknown): T | null => (isFields(value) ? (value as T) : null);
const asList = <T>(value: unknown): T[] | null => (Array.isArray(value) ? (value as T[]) : null);
const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const asId = (value: unknown): Id | null => (typeof value === 'string' || typeof value === 'number' ? value : null);
/** A number as stored, or its text ("2"). */
const asNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

/** The id of the signed-in identity ("USERINFOS"), or "" when none is stored. */
export function currentOwner(): string {
  const identity = container.getPrefs<unknown>(config.key.userInfo);
  const id = isFields(identity) ? identity.id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

const checkoutKeys: string[] = [];

function define<T>(key: string, parse: (value: unknown) => T | null, owner: Owner = 'anyone'): StoreRecord<T> {
  if (owner === 'checkout') checkoutKeys.push(key);
  return {
    key,
    owner,
    read<V extends T = T>(): V | null {
      const stored = container.getPrefs<unknown>(key);
      if (stored === null || stored === undefined) return null;
      if (owner === 'anyone') return parse(stored) as V | null;
      const me = currentOwner();
      if (!me) return null;
      if (owner === 'checkout') {
        return String(container.getPrefs(CHECKOUT_OWNER) ?? '') === me ? (parse(stored) as V | null) : null;
      }
      if (!isFields(stored) || stored[OWNER_FIELD] !== me) return null;
      const { [OWNER_FIELD]: _mark, ...value } = stored;
      return parse(value) as V | null;
    },
    write(value: T | null): void {
      if (value === null) {
        container.removePrefs(key);
        return;
      }
      if (owner === 'writer') {
        container.setPrefs(key, { ...(value as object), [OWNER_FIELD]: currentOwner() });
        return;
      }
      if (owner === 'checkout') {
        const me = currentOwner();
        if (String(container.getPrefs(CHECKOUT_OWNER) ?? '') !== me)
          for (const k of checkoutKeys) container.removePrefs(k);
        container.setPrefs(CHECKOUT_OWNER, me);
      }
      container.setPrefs(key, value);
    },
    remove(): void {
      container.removePrefs(key);
    },
  };
}

const k = config.key;

/** Every record pages hand each other, by the name the code uses for it. */
export const records = {
  /** The session's token. */
  token: define(k.token, asText),
  /** The main account the sign-in answered. */
  user: define(k.user, asFields<object>),
  /** The identity signed in with; its id owns the drafts and choices below. */
  userInfo: define(k.userInfo, asFields<object>),
  /** The child the parent picked on the child list (the diet and assessment pages read it). */
  stu: define(k.stu, asFields<Person>),
  /** A child's day the home hands to the state page. */
  childrenInfo: define(k.childrenInfo, asFields<object>),
  /** The person a chat list hands to the chat window. */
  receiveUser: define(k.receiveUser, asFields<Person>),
  /** The shop item a list, home or detail hands on; written by `handOverItem` only. */
  goodsDetail: define(k.goodsDetail, asFields<HandedItem>),
  /** The course kind a list hands to the course detail. */
  artType: define(k.artType, asNumber),
  /** The shop section the shop tab entered (1 courses, 2 camps): the enrolment form reads it. */
  enteredType: define(k.enteredType, asNumber),
  /** The kind the shop tab opens its item lists with. */
  showType: define('showType', asNumber),
  /** The page a detail was opened from, which its back key returns to. */
  backUrl: define('backrul', asText),
  /** The lines a detail, the cart or the seat map hands to the checkout. */
  orderGoods: define(k.orderGoods, asList<object>),
  /** The search text the search hands to its results. */
  keyword: define('goods_keyword', asText),
  keywordHistory: define('goods_keyword_history_list', asList<string>),
  /** The checkout's picker choices: the children, the children to enrol and the delivery address. */
  studentList: define('studentList', asList<object>, 'checkout'),
  chooseStudentList: define('chooseStudentList', asList<object>, 'checkout'),
  addressModel: define('addressModel', asFields<object>, 'checkout'),
  /** The ticket order the seat map hands to its order page. */
  theater: define('theater', asFields<object>),
  /** The teacher's notice draft and the after-class task draft. */
  infoMessage: define(k.infoMessage, asFields<object>, 'writer'),
  replyMessage: define(k.replyMessage, asFields<object>, 'writer'),
  /** The receivers the receiver choice hands back to the notice form and the task form. */
  fbRecipient: define(k.fbRecipient, asFields<object>, 'writer'),
  replyRecipient: define(k.replyRecipient, asFields<object>, 'writer'),
  /** The order line an older order list hands to its detail page. */
  goodDetails: define(k.goodDetails, asFields<object>),
  /** The assessment score the result hands to its view. */
  duanping: define('duanping', asFields<object>),
  /** The window the identity page was opened from, which a password change closes. */
  winName: define('winName', asText),
  /** The face record the profile hands to the face editor. */
  userFace: define('userFace', asFields<object>),
  /** The class circle's video: its address, and 1 while the video page plays it. */
  videoUrl: define('videoUrl', asText),
  videoIsplay: define('videoIsplay', asNumber),
  /** The class the class circle shows, which the post form publishes to. */
  classId: define('classId', asId),
} as const;

/**
 * Hands a shop item to the next page under "GOODSDETAIL": a plain copy of it, with `extra` fields over its
 * own (the seat map's chosen options).
 */
export function handOverItem(item: object, extra: object = {}): void {
  records.goodsDetail.write({ ...toRaw(item), ...extra });
}

/** Drops the checkout's hand-over records once an order is placed, so a step back can't place it again. */
export function clearCheckout(): void {
  for (const record of [records.orderGoods, records.addressModel, records.studentList, records.chooseStudentList])
    record.remove();
}
